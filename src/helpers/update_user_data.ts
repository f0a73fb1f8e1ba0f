// Keeps the vendor account's e-mail address in the signed-in fan's profile.

import { authService } from '../platform/services';
import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

/**
 * Merges { email } into `users/{uid}` of the current user, creating the profile when missing.
 * Callers do not wait for it, so it never fails: the outcome goes to the console.
 */
export async function updateUserData(email: string): Promise<void> {
  const user = authService().currentUser();
  if (user === null) {
    console.error('[Firebase Firestore] Error: Nobody is signed in to update the user data for.');
    return;
  }
  try {
    await firestoreService().database.setMerge(userProfileRef(user.uid), { email });
    console.log('[Firebase Firestore] User new data updated under Users collection sucessfully.');
  } catch (error) {
    console.error(`[Firebase Firestore] Error: ${String(error)}.`);
  }
}
