// One match document of the store.

import type { DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';

/**
 * The fields of `games/{id}`, as a map of the caller's own (pages add keys to it), or undefined
 * when the document does not exist.
 */
export async function fetchGameById(id: string): Promise<DocumentData | undefined> {
  const service = firestoreService();
  const snapshot = await service.database.getDoc(service.gamesRef.doc(id));
  const data = snapshot.data();
  return data === undefined ? undefined : { ...data };
}
