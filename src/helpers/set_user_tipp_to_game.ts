// Submitting or replacing a fan's tip on a match: both copies in one batch, so that neither is
// ever stored without the other.

import type { PlayerModel } from '../models/player_model';
import { StoreTimestamp, type DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';
import {
  COPIED_MATCH_FIELDS,
  gameIdOf,
  gameTippRef,
  MAX_TIPP_GOALS,
  tippPlayerMap,
  userTippRef,
} from './tippgame_records';

function goalsText(goals: number): string {
  if (!Number.isInteger(goals) || goals < 0 || goals > MAX_TIPP_GOALS) {
    throw new RangeError(`${goals} goals cannot be tipped`);
  }
  return String(goals);
}

/** Whether the match still takes tips: neither running nor over, and its kick-off ahead. */
export function isOpenForTipps(match: DocumentData, now = Date.now()): boolean {
  if (match.live === true || match.ended === true) return false;
  return !(match.timestamp instanceof StoreTimestamp) || match.timestamp.toMillis() > now;
}

/**
 * Stores the tip under the user and under the match, replacing an earlier one. False when the
 * match has started or is over, or when the write failed; then nothing is stored. Fails before
 * writing when the map names no match, the match document is missing or lacks a copied field.
 */
export async function setUserTippToGame(
  match: DocumentData,
  userId: string,
  userName: string,
  userNickname: string,
  email: string,
  homeTeamGoals: number,
  awayTeamGoals: number,
  playerOfTheGame: PlayerModel,
  mostGoals: PlayerModel,
  mostAssists: PlayerModel,
): Promise<boolean> {
  const gameId = gameIdOf(match);
  const store = firestoreService().database;
  const current = (await store.getDoc(firestoreService().gamesRef.doc(gameId))).data();
  if (current === undefined) throw new Error(`There is no match with the ID ${gameId}.`);
  if (!isOpenForTipps(current)) return false;

  // Copied from the match as it is now, so a moved kick-off moves the tip's deadline too.
  const copied: DocumentData = {};
  for (const field of COPIED_MATCH_FIELDS) {
    const value = current[field];
    if (field !== 'timestamp' && typeof value !== 'string') {
      throw new TypeError(`The match ${gameId} has no text in "${field}"`);
    }
    copied[field] = value ?? null;
  }
  const tipp: DocumentData = {
    userId,
    gameId,
    userName,
    userNickname,
    email,
    homeTeamGoals: goalsText(homeTeamGoals),
    awayTeamGoals: goalsText(awayTeamGoals),
    gamedate: copied.gamedate,
    gametime: copied.gametime,
    location: copied.location,
    timestamp: copied.timestamp,
    homeTeamShort: copied.homeTeamShort,
    awayTeamShort: copied.awayTeamShort,
    homeTeamLogoUrl: copied.homeTeamLogoUrl,
    awayTeamLogoUrl: copied.awayTeamLogoUrl,
    playerOfTheGame: tippPlayerMap(playerOfTheGame),
    mostGoals: tippPlayerMap(mostGoals),
    mostAssists: tippPlayerMap(mostAssists),
  };
  try {
    await store.batch([
      { kind: 'set', ref: userTippRef(userId, gameId), data: tipp },
      { kind: 'set', ref: gameTippRef(gameId, userId), data: tipp },
    ]);
  } catch (error) {
    console.error(
      `Error trying to save the tipp for the game with the ID ${gameId} in the database, Firebase could not save the Tipp documents.`,
    );
    console.error(String(error));
    return false;
  }
  console.log(`Tipp for the game ID ${gameId} succesfully saved in the database.`);
  return true;
}
