// What the editors do on match day, as writes to the store: start and end a match, set the
// score and the half-time score, post, correct, hide and delete ticker entries, open and close
// the vote and publish the player of the match. The console's panel and its scripting handle
// share these.

import { resultPlayerMap } from '../../club/set_tippgame_result';
import {
  collectionAt,
  NotFoundError,
  StoreTimestamp,
  type DocumentData,
  type DocumentStore,
  type FieldValue,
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

export interface PostOptions {
  /** For a goal: the scoring team's goals go up by one in the same step. */
  readonly raiseScore?: boolean;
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
const entryRef = (gameId: string, entryId: string) =>
  games().doc(gameId).collection('notifications').doc(entryId);

const textOf = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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

/** The form of a stored entry, for correcting it; other types read as plain news. */
export function tickerEntryInput(data: DocumentData): TickerEntryInput {
  const stored = textOf(data.type);
  const type = (TICKER_KINDS as readonly string[]).includes(stored)
    ? (stored as TickerKind)
    : 'news';
  const swap = data.substitution;
  const substitution =
    swap !== null &&
    typeof swap === 'object' &&
    !Array.isArray(swap) &&
    !(swap instanceof StoreTimestamp)
      ? { in: textOf(swap.in), out: textOf(swap.out) }
      : undefined;
  return {
    type,
    title: textOf(data.title),
    text: textOf(data.text),
    gameTime: textOf(data.gameTime),
    gameAdditionalTime: textOf(data.gameAdditionalTime),
    playerName: textOf(data.playerName),
    team: textOf(data.team),
    image: textOf(data.image),
    link: textOf(data.link),
    substitution,
    active: data.active === true,
    timestamp: data.timestamp instanceof StoreTimestamp ? data.timestamp.toIso() : undefined,
  };
}

/** A score as the match document holds it; empty before the first goal. */
function goalsOf(value: FieldValue | undefined): number {
  const written = textOf(value).trim();
  if (written === '') return 0;
  if (!/^\d{1,3}$/.test(written)) {
    throw new MatchDayInputError(
      `Der Spielstand „${written}“ ist keine Zahl; bitte zuerst den Spielstand setzen.`,
    );
  }
  return Number(written);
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
  postTickerEntry(gameId: string, entry: TickerEntryInput, options?: PostOptions): Promise<string>;
  /** Rewrites an entry; it keeps the time it was first written, and so its place. */
  updateTickerEntry(gameId: string, entryId: string, entry: TickerEntryInput): Promise<void>;
  /** False hides the entry from the fans; true shows it again. */
  setTickerEntryActive(gameId: string, entryId: string, active: boolean): Promise<void>;
  deleteTickerEntry(gameId: string, entryId: string): Promise<void>;
  openVote(gameId: string): Promise<void>;
  closeVote(gameId: string): Promise<void>;
  publishPlayerOfTheGame(gameId: string, player: PublishedPlayer): Promise<void>;
}

export function matchDayActions(store: DocumentStore): MatchDayActions {
  // Updates, not merges: a mistyped match id must not create a half match document.
  const update = (gameId: string, data: DocumentData) => store.update(games().doc(gameId), data);
  const existingMatch = async (gameId: string) => {
    const match = await store.getDoc(games().doc(gameId));
    if (!match.exists) throw new MatchDayInputError(`Es gibt kein Spiel „${gameId}“.`);
    return match.data()!;
  };
  const noEntry = () => new MatchDayInputError('Diesen Eintrag gibt es nicht mehr.');
  const missingEntry = (error: unknown): never => {
    throw error instanceof NotFoundError ? noEntry() : error;
  };
  return {
    async startMatch(gameId) {
      const match = (await store.getDoc(games().doc(gameId))).data() ?? {};
      // A match without a score starts at 0:0, so the fans see a score, not an empty pair.
      const unset = (['homescore', 'awayscore'] as const).filter(
        (side) => textOf(match[side]).trim() === '',
      );
      await update(gameId, {
        live: true,
        ended: false,
        ...Object.fromEntries(unset.map((side) => [side, '0'])),
      });
    },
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
    async postTickerEntry(gameId, entry, options = {}) {
      const data = tickerEntryDocument(entry);
      const match = await existingMatch(gameId);
      let raised: DocumentData | null = null;
      if (options.raiseScore) {
        if (entry.type !== 'goal')
          throw new MatchDayInputError('Nur ein Tor erhöht den Spielstand.');
        const side =
          data.team === textOf(match.homeTeam)
            ? 'homescore'
            : data.team === textOf(match.awayTeam)
              ? 'awayscore'
              : null;
        if (side === null) {
          throw new MatchDayInputError(
            'Für den Spielstand braucht das Tor eine der beiden Mannschaften.',
          );
        }
        raised = { [side]: String(goalsOf(match[side]) + 1) };
      }
      const id = newEntryId();
      await store.set(entryRef(gameId, id), data);
      if (raised !== null) {
        try {
          await update(gameId, raised);
        } catch (error) {
          throw new Error(
            `Das Tor ist im Ticker, der Spielstand wurde aber nicht erhöht (${String(error)}).`,
            { cause: error },
          );
        }
      }
      return id;
    },
    async updateTickerEntry(gameId, entryId, entry) {
      const data = tickerEntryDocument(entry);
      const ref = entryRef(gameId, entryId);
      const stored = (await store.getDoc(ref)).data();
      if (stored === undefined) throw noEntry();
      if (entry.timestamp === undefined && stored.timestamp instanceof StoreTimestamp) {
        data.timestamp = stored.timestamp;
      }
      await store.set(ref, data);
    },
    setTickerEntryActive: (gameId, entryId, active) =>
      store.update(entryRef(gameId, entryId), { active }).catch(missingEntry),
    deleteTickerEntry: (gameId, entryId) => store.delete(entryRef(gameId, entryId)),
    openVote: (gameId) => update(gameId, { vote: true }),
    closeVote: (gameId) => update(gameId, { vote: false }),
    async publishPlayerOfTheGame(gameId, player) {
      if (player.name.trim() === '') throw new MatchDayInputError('Bitte einen Spieler wählen.');
      // With the names the prediction game compares with the roster's.
      await update(gameId, { playerOfTheGame: resultPlayerMap(player) });
    },
  };
}
