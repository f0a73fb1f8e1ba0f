// Deletes the signed-in fan's account and then the profile, leaving a new anonymous user.

import { authService } from '../platform/services';
import { deleteUserData } from './delete_user_data';

/**
 * True when the account is gone. The service refuses an account whose sign-in is not recent;
 * then nothing changes: the fan stays signed in and keeps the profile, so that signing out and
 * in again and retrying works. After a deletion the fan continues as a new anonymous user and
 * the old profile is deleted; its outcome is printed and does not change the result.
 */
export async function deleteCurrentUser(): Promise<boolean> {
  const auth = authService();
  const user = auth.currentUser();
  const id = user?.uid ?? null;
  const email = user?.email ?? null;
  console.log('Deleting user from database...');
  if (user !== null) {
    try {
      await auth.deleteCurrentUser();
      console.log('User deleted successfully from Firebase Auth...');
    } catch (error) {
      console.error(
        `[Firebase Auth] Error: An exception was thrown when trying to delete user ${id} with the email address ${email} from the database.`,
      );
      console.error(`[Firebase Auth] Error: ${String(error)}.`);
      return false;
    }
  }
  try {
    await auth.signInAnonymously();
    console.log('User anonymosuly signed in.');
  } catch (error) {
    console.error(`[Firebase Auth] Error: ${String(error)}.`);
  }
  if (id === null) return true;
  console.log('Continuing with the deletion of the user data...');
  if (await deleteUserData(id, email)) console.log('User data successfully deleted.');
  else console.log('There was an error trying to delete the User Data.');
  return true;
}
