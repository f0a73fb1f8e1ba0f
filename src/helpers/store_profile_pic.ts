// The address of the signed-in fan's profile picture, as the club set it in the profile.

import type { AuthUser } from '../platform/auth/types';
import { authService } from '../platform/services';
import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

export class StoreProfilePic {
  constructor(readonly user: AuthUser | null = authService().currentUser()) {}

  /** The picture's address; the empty text when there is none or it cannot be read. */
  async getProfilePictureFromUserDoc(): Promise<string> {
    if (this.user === null) return '';
    try {
      const snapshot = await firestoreService().database.getDoc(userProfileRef(this.user.uid));
      const address = snapshot.data()?.profileImageUrl;
      return typeof address === 'string' ? address : '';
    } catch (error) {
      console.error(`Error when trying to obtain the user profile image URL: ${String(error)}`);
      return '';
    }
  }
}
