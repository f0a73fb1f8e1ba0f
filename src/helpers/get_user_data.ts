// Reads fields of the signed-in fan's profile. Every call reads the document afresh, so a
// change made by the club shows at the next read.

import type { AuthUser } from '../platform/auth/types';
import { authService } from '../platform/services';
import { MissingFieldError } from '../platform/store/types';
import { firestoreService } from './firestore_service';
import { printFirebaseError, userProfileRef } from './user_profile';

/** The profile of the user signed in when it was made (or of nobody). */
export class UserData {
  constructor(readonly user: AuthUser | null = authService().currentUser()) {}

  async getUserId(): Promise<string | null> {
    return this.user?.uid ?? null;
  }

  /** "user" when the profile has no readable role. */
  async getUserRole(): Promise<string> {
    return this.textOr('role', 'Error when trying to fetch user role.', 'user');
  }

  /** Fails when the profile or its e-mail address cannot be read. */
  async getUserEmailAddress(): Promise<string> {
    return this.textOrFail('email', 'Error when trying to fetch user email.');
  }

  /** The empty text for anonymous users; fails for a vendor account without a name. */
  async getUserName(): Promise<string> {
    if (!this.isVendorAccount()) return '';
    return this.textOrFail('name', 'Error when trying to fetch user name.');
  }

  async getUserNickname(): Promise<string> {
    if (!this.isVendorAccount()) return '';
    try {
      const data = (await this.read()).data();
      return typeof data?.nickname === 'string' ? data.nickname : '';
    } catch (error) {
      printFirebaseError('Error when trying to fetch user nickname.', error);
      return '';
    }
  }

  async getUserFirma(): Promise<string> {
    return this.textOr('firma', 'Error when trying to fetch user Firma.', '');
  }

  async getUserStreet(): Promise<string> {
    return this.textOr('street', 'Error when trying to fetch user street.', '');
  }

  /** Null without a user or when the read fails; the empty text when nothing is pending. */
  async getUserPendingRole(): Promise<string | null> {
    if (this.user === null) return null;
    try {
      const pending = (await this.read()).data()?.pendingRole;
      return typeof pending === 'string' ? pending : '';
    } catch (error) {
      console.error(`Error when trying to get the user role: ${String(error)}`);
      return null;
    }
  }

  private isVendorAccount(): boolean {
    return this.user !== null && !this.user.isAnonymous;
  }

  private read() {
    return firestoreService().database.getDoc(userProfileRef(this.user!.uid));
  }

  /** The text in `field`; fails like a missing field when there is no user or no text. */
  private async text(field: string): Promise<string> {
    const path = `users/${this.user?.uid ?? '(no user)'}`;
    if (this.user === null) throw new MissingFieldError(field, path);
    const value = (await this.read()).get(field);
    if (typeof value !== 'string') throw new TypeError(`Field "${field}" of ${path} is no text`);
    return value;
  }

  private async textOr(field: string, what: string, fallback: string): Promise<string> {
    try {
      return await this.text(field);
    } catch (error) {
      printFirebaseError(what, error);
      return fallback;
    }
  }

  private async textOrFail(field: string, what: string): Promise<string> {
    try {
      return await this.text(field);
    } catch (error) {
      printFirebaseError(what, error);
      throw error;
    }
  }
}
