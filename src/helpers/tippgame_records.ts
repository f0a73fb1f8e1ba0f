// The prediction game's documents: where the two copies of a tip and a fan's ranking document
// live, which match a map names, and the player map a tip holds.

import type { PlayerModel } from '../models/player_model.ts';
import { collectionAt, type DocumentData, type DocumentRef } from '../platform/store/types.ts';

/** The highest number of goals a fan can tip for one side. */
export const MAX_TIPP_GOALS = 15;

/** The match fields a tip copies. */
export const COPIED_MATCH_FIELDS = [
  'gamedate',
  'gametime',
  'location',
  'timestamp',
  'homeTeamShort',
  'awayTeamShort',
  'homeTeamLogoUrl',
  'awayTeamLogoUrl',
] as const;

export interface TippPlayerMap {
  readonly firstname: string;
  readonly lastname: string;
  readonly jersey: string;
  readonly imageUrl: string;
  readonly [key: string]: string;
}

/** The user copy: the one the fan's pages read, and the one the evaluation adds points to. */
export const userTippRef = (userId: string, gameId: string): DocumentRef =>
  collectionAt('users').doc(userId).collection('tippgame').doc(gameId);

/** The game copy: the match's list of who tipped. */
export const gameTippRef = (gameId: string, userId: string): DocumentRef =>
  collectionAt('games').doc(gameId).collection('tippgame').doc(userId);

export const rankingRef = (userId: string): DocumentRef =>
  collectionAt('tippgameRanking').doc(userId);

/** The match a map names: its `documentId` (match maps) or else its `gameId` (stored tips). */
export function gameIdOf(match: DocumentData): string {
  const id = match.documentId ?? match.gameId;
  if (typeof id !== 'string' || id === '') throw new TypeError('The map names no match');
  return id;
}

export const tippPlayerMap = (player: PlayerModel): TippPlayerMap => ({
  firstname: player.firstname,
  lastname: player.lastname,
  jersey: player.jersey ?? '',
  imageUrl: player.imageUrl ?? '',
});
