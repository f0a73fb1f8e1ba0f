// What the editors do on match day, as writes to the store: start and end a match, set the
// score and the half-time score, post ticker entries, open and close the vote and publish the
// player of the match. The console's panel and its scripting handle share these.

import {
  collectionAt,
  StoreTimestamp,
  type DocumentData,
  type DocumentStore,
} from '../../platform/store/types';

export const TICKER_KINDS = [
  'goal',
  'yellowCard',
  'redCard',
  'yellowRedCard',
  'playerSubstitution',
  'startEndOfTime',
  'news',
] as const;

export type TickerKind = (typeof TICKER_KINDS)[number];

export const TICKER_KIND_LABELS: Readonly<Record<TickerKind, string>> = {
  goal: 'Tor',
  yellowCard: 'Gelbe Karte',
  redCard: 'Rote Karte',
  yellowRedCard: 'Gelb-Rote Karte',
  playerSubstitution: 'Wechsel',
  startEndOfTime: 'Anpfiff / Abpfiff',
  news: 'Nachricht',
};

const DEFAULT_TITLES: Readonly<Record<TickerKind, string>> = {
  goal: 'Tooor!',
  yellowCard: 'Gelbe Karte',
  redCard: 'Rote Karte',
  yellowRedCard: 'Gelb-Rot',
  playerSubstitution: 'Wechsel',
  startEndOfTime: 'Anpfiff',
  news: 'Neuigkeit',
};

export interface TickerEntryInput {
  readonly type: TickerKind;
  readonly title?: string;
  readonly text?: string;
  /** Match minute; required for every kind but news. */
  readonly gameTime?: string | number;
  readonly gameAdditionalTime?: string | number;
  readonly playerName?: string;
  readonly team?: string;
  readonly image?: string;
  /** "#news"-style path, a web address, or empty. */
  readonly link?: string;
  readonly substitution?: { readonly in: string; readonly out: string };
  /** False keeps the entry as a draft the app does not show. */
  readonly active?: boolean;
  /** When the entry counts as written (ISO-8601); now when absent. */
  readonly timestamp?: string;
}

export interface PublishedPlayer {
  readonly name: string;
  readonly jersey: string;
  readonly photo: string;
}

/** Input the console refuses; nothing is written. */
export class MatchDayInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MatchDayInputError';
  }
}

const games = () => collectionAt('games');

function wholeNumber(value: string | number | undefined, what: string, required: boolean) {
  const text = value === undefined ? '' : String(value).trim();
  if (text === '' && !required) return null;
  if (!/^\d{1,3}$/.test(text)) throw new MatchDayInputError(`${what} muss eine ganze Zahl sein.`);
  return String(Number(text));
}

function score(value: string | number, what: string): string {
  return wholeNumber(value, what, true)!;
}

/** An id in the hosted database's style: 20 letters and digits. */
function newEntryId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/** The ticker document for `input`; throws `MatchDayInputError` on input the app cannot show. */
export function tickerEntryDocument(input: TickerEntryInput): DocumentData {
  if (!(TICKER_KINDS as readonly string[]).includes(input.type)) {
    throw new MatchDayInputError(`Unbekannte Art von Eintrag: ${String(input.type)}.`);
  }
  const news = input.type === 'news';
  const gameTime = wholeNumber(input.gameTime, 'Die Spielminute', !news);
  const added = wholeNumber(input.gameAdditionalTime, 'Die Nachspielzeit', false);
  const title = (input.title ?? '').trim() || DEFAULT_TITLES[input.type];
  let timestamp = StoreTimestamp.now();
  if (input.timestamp !== undefined) {
    try {
      timestamp = StoreTimestamp.fromIso(input.timestamp);
    } catch {
      throw new MatchDayInputError(`Der Zeitpunkt „${input.timestamp}“ ist kein Datum.`);
    }
  }
  const data: DocumentData = {
    timestamp,
    timeType: news ? 'currentTime' : 'gameTime',
    active: input.active ?? true,
    type: input.type,
    title,
    text: input.text ?? '',
    image: (input.image ?? '').trim(),
    link: (input.link ?? '').trim(),
    playerName: input.playerName ?? '',
    team: input.team ?? '',
  };
  if (gameTime !== null) data.gameTime = gameTime;
  if (added !== null) data.gameAdditionalTime = added;
  if (input.type === 'playerSubstitution') {
    const swap = input.substitution;
    if (!swap || swap.in.trim() === '' || swap.out.trim() === '') {
      throw new MatchDayInputError('Ein Wechsel braucht den ein- und den ausgewechselten Spieler.');
    }
    data.substitution = { in: swap.in.trim(), out: swap.out.trim() };
  }
  return data;
}

export interface MatchDayActions {
  startMatch(gameId: string): Promise<void>;
  endMatch(gameId: string): Promise<void>;
  setScore(gameId: string, home: string | number, away: string | number): Promise<void>;
  /** Shows the half-time score in the header; `active` false hides it again. */
  setHalftimeScore(
    gameId: string,
    home: string | number,
    away: string | number,
    active?: boolean,
  ): Promise<void>;
  /** Writes a ticker entry and gives its id. */
  postTickerEntry(gameId: string, entry: TickerEntryInput): Promise<string>;
  openVote(gameId: string): Promise<void>;
  closeVote(gameId: string): Promise<void>;
  publishPlayerOfTheGame(gameId: string, player: PublishedPlayer): Promise<void>;
}

export function matchDayActions(store: DocumentStore): MatchDayActions {
  // Updates, not merges: a mistyped match id must not create a half match document.
  const update = (gameId: string, data: DocumentData) => store.update(games().doc(gameId), data);
  return {
    startMatch: (gameId) => update(gameId, { live: true, ended: false }),
    endMatch: (gameId) => update(gameId, { live: false, ended: true }),
    setScore: async (gameId, home, away) =>
      update(gameId, {
        homescore: score(home, 'Der Heimstand'),
        awayscore: score(away, 'Der Gaststand'),
      }),
    setHalftimeScore: async (gameId, home, away, active = true) =>
      update(gameId, {
        halftimeScore: {
          active,
          homeTeamScore: score(home, 'Der Heimstand zur Halbzeit'),
          awayTeamScore: score(away, 'Der Gaststand zur Halbzeit'),
        },
      }),
    async postTickerEntry(gameId, entry) {
      const data = tickerEntryDocument(entry);
      const match = games().doc(gameId);
      if (!(await store.getDoc(match)).exists) {
        throw new MatchDayInputError(`Es gibt kein Spiel „${gameId}“.`);
      }
      const id = newEntryId();
      await store.set(match.collection('notifications').doc(id), data);
      return id;
    },
    openVote: (gameId) => update(gameId, { vote: true }),
    closeVote: (gameId) => update(gameId, { vote: false }),
    async publishPlayerOfTheGame(gameId, { name, jersey, photo }) {
      const full = name.trim();
      if (full === '') throw new MatchDayInputError('Bitte einen Spieler wählen.');
      const [firstname, ...rest] = full.split(/\s+/);
      await update(gameId, {
        playerOfTheGame: {
          name: full,
          jersey: String(jersey),
          photo,
          // The prediction game compares these with the roster's names.
          firstname,
          lastname: rest.join(' '),
          image: { image_200: photo },
        },
      });
    },
  };
}
