// Whether the fan has a profile document: the prediction game and the lottery take only fans
// the club knows.

import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

/** Fails when the profile cannot be read. */
export async function hasUserProfile(uid: string): Promise<boolean> {
  return (await firestoreService().database.getDoc(userProfileRef(uid))).exists;
}
