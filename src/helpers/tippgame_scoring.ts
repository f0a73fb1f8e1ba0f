// How a prediction scores against a match's result: the rule the statistics tab shows and the
// club's evaluation counts, in one place so that both always agree.

import { isMap } from '../platform/store/store_input.ts';
import type { DocumentData, FieldValue } from '../platform/store/types.ts';

export type ScoreOutcome = 'exact' | 'tendenzAndDiff' | 'tendenz' | 'sonst';

/** Points of the score by its outcome. */
export const SCORE_POINTS: Readonly<Record<ScoreOutcome, number>> = {
  exact: 4,
  tendenzAndDiff: 2,
  tendenz: 1,
  sonst: 0,
};

/** Points of each right player: player of the match, most goals, most assists. */
export const PLAYER_POINTS = 3;

/** A player as the result and the tip name one; the tip also keeps jersey and picture. */
export interface NamedPlayer {
  readonly firstname: string;
  readonly lastname: string;
}

/** The result fields of an evaluated match document. */
export interface TippgameResult {
  readonly homescore: string;
  readonly awayscore: string;
  readonly playerOfTheGame: NamedPlayer;
  readonly mostGoals: readonly NamedPlayer[];
  readonly mostAssists: readonly NamedPlayer[];
}

/** The predictions of a tip document. */
export interface TippPrediction {
  readonly homeTeamGoals: string;
  readonly awayTeamGoals: string;
  readonly playerOfTheGame: NamedPlayer;
  readonly mostGoals: NamedPlayer;
  readonly mostAssists: NamedPlayer;
}

export interface TippRating {
  readonly outcome: ScoreOutcome;
  readonly playerOfTheGameRight: boolean;
  readonly mostGoalsRight: boolean;
  readonly mostAssistsRight: boolean;
  readonly points: number;
}

function goals(text: string): number {
  if (!/^\d+$/.test(text)) throw new RangeError(`"${text}" is no number of goals`);
  return Number(text);
}

/**
 * The outcome of a tipped score against the final one, all four as decimal texts. A home win,
 * a draw and an away win are three tendencies; a draw tipped for a home win is not "tendenz".
 */
export function getScoreTippResult(
  homescore: string,
  awayscore: string,
  homeTipp: string,
  awayTipp: string,
): ScoreOutcome {
  const [h, a, th, ta] = [homescore, awayscore, homeTipp, awayTipp].map(goals);
  if (h === th && a === ta) return 'exact';
  if (Math.sign(h - a) !== Math.sign(th - ta)) return 'sonst';
  return h - a === th - ta ? 'tendenzAndDiff' : 'tendenz';
}

export function getTotalPoints(
  playerOfTheGameRight: boolean,
  mostGoalsRight: boolean,
  mostAssistsRight: boolean,
  outcome: ScoreOutcome,
): number {
  const players = [playerOfTheGameRight, mostGoalsRight, mostAssistsRight].filter(Boolean).length;
  return players * PLAYER_POINTS + SCORE_POINTS[outcome];
}

/**
 * Whether a tipped player is among the result's players of a category. Some entry must carry
 * the first name and some entry the last name, not necessarily the same one.
 */
export function playerListMatches(players: readonly NamedPlayer[], tipped: NamedPlayer): boolean {
  return (
    players.some((p) => p.firstname === tipped.firstname) &&
    players.some((p) => p.lastname === tipped.lastname)
  );
}

/** An entry of the statistics list, with the result's players and the tip's. */
export interface RatedEntry {
  readonly statistics: Pick<TippgameResult, 'mostGoals' | 'mostAssists'>;
  readonly userMostGoalsTipp: NamedPlayer;
  readonly userMostAssistsTipp: NamedPlayer;
}

export function findIfPlayersTippIsExact(
  entry: RatedEntry,
  category: 'mostGoals' | 'mostAssists',
  tippField: 'userMostGoalsTipp' | 'userMostAssistsTipp',
): boolean {
  return playerListMatches(entry.statistics[category], entry[tippField]);
}

/** Every part of a tip's rating and its points. */
export function rateTipp(result: TippgameResult, tipp: TippPrediction): TippRating {
  const outcome = getScoreTippResult(
    result.homescore,
    result.awayscore,
    tipp.homeTeamGoals,
    tipp.awayTeamGoals,
  );
  const playerOfTheGameRight =
    result.playerOfTheGame.firstname === tipp.playerOfTheGame.firstname &&
    result.playerOfTheGame.lastname === tipp.playerOfTheGame.lastname;
  const mostGoalsRight = playerListMatches(result.mostGoals, tipp.mostGoals);
  const mostAssistsRight = playerListMatches(result.mostAssists, tipp.mostAssists);
  return {
    outcome,
    playerOfTheGameRight,
    mostGoalsRight,
    mostAssistsRight,
    points: getTotalPoints(playerOfTheGameRight, mostGoalsRight, mostAssistsRight, outcome),
  };
}

const text = (value: FieldValue | undefined): string | null =>
  typeof value === 'string' ? value : null;

function namedPlayer(value: FieldValue | undefined): NamedPlayer | null {
  if (!isMap(value)) return null;
  const firstname = text(value.firstname);
  const lastname = text(value.lastname);
  return firstname === null || lastname === null ? null : { firstname, lastname };
}

function playerList(value: FieldValue | undefined): NamedPlayer[] | null {
  if (!Array.isArray(value)) return null;
  const players = value.map(namedPlayer);
  return players.every((p) => p !== null) ? (players as NamedPlayer[]) : null;
}

const isGoals = (value: string | null): value is string => value !== null && /^\d+$/.test(value);

/** The result of a match document, or null while one of its fields is missing or malformed. */
export function readTippgameResult(match: DocumentData): TippgameResult | null {
  const homescore = text(match.homescore);
  const awayscore = text(match.awayscore);
  const playerOfTheGame = namedPlayer(match.playerOfTheGame);
  const mostGoals = playerList(match.mostGoals);
  const mostAssists = playerList(match.mostAssists);
  if (!isGoals(homescore) || !isGoals(awayscore) || playerOfTheGame === null) return null;
  if (mostGoals === null || mostAssists === null) return null;
  return { homescore, awayscore, playerOfTheGame, mostGoals, mostAssists };
}

/** The predictions of a tip document, or null when it is not one. */
export function readTippPrediction(tipp: DocumentData): TippPrediction | null {
  const homeTeamGoals = text(tipp.homeTeamGoals);
  const awayTeamGoals = text(tipp.awayTeamGoals);
  const playerOfTheGame = namedPlayer(tipp.playerOfTheGame);
  const mostGoals = namedPlayer(tipp.mostGoals);
  const mostAssists = namedPlayer(tipp.mostAssists);
  if (!isGoals(homeTeamGoals) || !isGoals(awayTeamGoals)) return null;
  if (playerOfTheGame === null || mostGoals === null || mostAssists === null) return null;
  return { homeTeamGoals, awayTeamGoals, playerOfTheGame, mostGoals, mostAssists };
}
