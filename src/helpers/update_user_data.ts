// The vendor account's e-mail address in the signed-in user's profile document.

import { authService } from '../platform/services';
import { firestoreService } from './firestore_service';

/**
 * Merges { email } into `users/{uid}` of the current user, creating the document when it is
 * missing. The outcome is printed; callers need not wait for it.
 */
export async function updateUserData(email: string): Promise<void> {
  const user = authService().currentUser();
  if (user === null) {
    console.error('[Firebase Firestore] Error: Nobody is signed in to update the user data for.');
    return;
  }
  try {
    await firestoreService().database.setMerge(firestoreService().usersRef.doc(user.uid), {
      email,
    });
    console.log('[Firebase Firestore] User new data updated under Users collection sucessfully.');
  } catch (error) {
    console.error(`[Firebase Firestore] Error: ${String(error)}.`);
  }
}
