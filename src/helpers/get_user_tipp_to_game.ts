// Reading back a fan's tip from the match's list of tips.

import type { DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';
import { gameIdOf, gameTippRef } from './tippgame_records';

/** The game copy of the user's tip on the match the map names, or null when there is none. */
export async function getUserTippToGame(
  match: DocumentData,
  userId: string,
): Promise<DocumentData | null> {
  const snapshot = await firestoreService().database.getDoc(gameTippRef(gameIdOf(match), userId));
  return snapshot.data() ?? null;
}
