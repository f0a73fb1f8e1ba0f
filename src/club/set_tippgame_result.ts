// The result of an ended match as the prediction game scores it: the final score, the player
// of the match and the players with the most goals and the most assists (several on a tie).

import { collectionAt, type DocumentData, type DocumentStore } from '../platform/store/types';
import { ClubInputError } from './club_input_error';

/** A squad player as the console names one. */
export interface ResultPlayer {
  readonly name: string;
  readonly jersey: string;
  readonly photo: string;
}

export interface TippgameResultInput {
  readonly homescore: string | number;
  readonly awayscore: string | number;
  readonly playerOfTheGame: ResultPlayer;
  readonly mostGoals: readonly ResultPlayer[];
  readonly mostAssists: readonly ResultPlayer[];
}

/**
 * A player in the match document's form: the match centre reads name, jersey and photo, the
 * prediction game first and last name, split as the roster splits them, and the picture.
 */
export function resultPlayerMap({ name, jersey, photo }: ResultPlayer): DocumentData {
  const full = name.trim();
  if (full === '') throw new ClubInputError('Bitte einen Spieler wählen.');
  const [firstname, ...rest] = full.split(/\s+/);
  return {
    name: full,
    jersey: String(jersey),
    photo,
    firstname,
    lastname: rest.join(' '),
    image: { image_200: photo },
  };
}

function score(value: string | number, what: string): string {
  const written = String(value).trim();
  if (!/^\d{1,3}$/.test(written)) throw new ClubInputError(`${what} muss eine ganze Zahl sein.`);
  return String(Number(written));
}

const distinct = (players: readonly ResultPlayer[]): DocumentData[] => [
  ...new Map(players.map((p) => [p.name.trim(), resultPlayerMap(p)])).values(),
];

/** Writes the result into the ended match `gameId`; nothing is written when it is refused. */
export async function setTippgameResult(
  store: DocumentStore,
  gameId: string,
  input: TippgameResultInput,
): Promise<void> {
  const data = {
    homescore: score(input.homescore, 'Der Heimstand'),
    awayscore: score(input.awayscore, 'Der Gaststand'),
    playerOfTheGame: resultPlayerMap(input.playerOfTheGame),
    mostGoals: distinct(input.mostGoals),
    mostAssists: distinct(input.mostAssists),
  };
  const match = collectionAt('games').doc(gameId);
  const current = (await store.getDoc(match)).data();
  if (current === undefined) throw new ClubInputError(`Es gibt kein Spiel „${gameId}“.`);
  if (current.ended !== true) {
    throw new ClubInputError('Das Spiel ist noch nicht beendet; bitte zuerst das Spiel beenden.');
  }
  await store.update(match, data);
}
