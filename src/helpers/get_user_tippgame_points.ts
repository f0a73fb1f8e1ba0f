// The signed-in fan's total in the prediction game, as the club's evaluation keeps it.

import { authService } from '../platform/services';
import { firestoreService } from './firestore_service';

/** The `totalPoints` of the fan's ranking document; 0 without a user, document or field. */
export async function getUserTippgamePoints(): Promise<number> {
  try {
    const user = authService().currentUser();
    if (user === null) return 0;
    const ranking = firestoreService().tippgameRankingRef.doc(user.uid);
    const points = (await firestoreService().database.getDoc(ranking)).get('totalPoints');
    return typeof points === 'number' ? points : 0;
  } catch (error) {
    console.error(`Error when trying to obtain user points: ${String(error)}`);
    return 0;
  }
}
