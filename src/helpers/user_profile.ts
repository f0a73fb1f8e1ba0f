// The fan's profile document `users/{uid}`: where it lives and how a failed read is printed.
// Shared by the helpers that read, write or delete it.

import type { DocumentRef } from '../platform/store/types';
import { firestoreService } from './firestore_service';

export const userProfileRef = (uid: string): DocumentRef => firestoreService().usersRef.doc(uid);

/** Prints `what`, then the error and its stack, under the database's tag. */
export function printFirebaseError(what: string, error: unknown): void {
  console.error(`Firebase Error: ${what}`);
  console.error(`Firebase Error: ${String(error)}.`);
  if (error instanceof Error && error.stack) console.error(`Firebase Error Stack: ${error.stack}.`);
}
