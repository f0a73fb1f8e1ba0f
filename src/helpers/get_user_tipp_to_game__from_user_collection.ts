// Reading back a fan's tip from the fan's own tips, where the evaluation also puts the points.

import type { DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';
import { userTippRef } from './tippgame_records';

/** The user copy of the user's tip on the match, or null when there is none. */
export async function getUserTippToGameFromUserCollection(
  gameId: string,
  userId: string,
): Promise<DocumentData | null> {
  const snapshot = await firestoreService().database.getDoc(userTippRef(userId, gameId));
  return snapshot.data() ?? null;
}
