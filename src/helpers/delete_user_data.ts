// Deletes a fan's profile document. Sub-collections, the sponsor application and the copies
// kept under matches, lotteries and events stay.

import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

/** True when the profile existed and is gone now. */
export async function deleteUserData(uid: string, email: string | null): Promise<boolean> {
  console.log('Deleting user data...');
  const database = firestoreService().database;
  const ref = userProfileRef(uid);
  try {
    if (!(await database.getDoc(ref)).exists) {
      console.log(
        `[Firebase Firestore] Data from the user ${uid} with the email address ${email} was not found on the Users database. Please verify under ´users´ collection that the user data has properly been deleted.`,
      );
      return false;
    }
    await database.delete(ref);
    return true;
  } catch (error) {
    console.error(
      `[Firebase Firestore] It was not possible to delete the user data from the user ${uid} with the email address ${email} from Firestore database. Please verify under ´users´ collection that the user data has properly been deleted, or delete it manually.`,
    );
    console.error(`[Firebase Firestore] Error: ${String(error)}.`);
    return false;
  }
}
