// Whether the signed-in fan has already sent the registration form of an event.

import type { ClubEvent } from '../models/club_event';
import type { AuthUser } from '../platform/auth/types';
import { authService } from '../platform/services';
import { attendantRef } from './event_attendants';
import { firestoreService } from './firestore_service';

export class UserAttendanceToEvent {
  constructor(
    private readonly currentUser: () => AuthUser | null = () => authService().currentUser(),
  ) {}

  /**
   * True when the fan's registration exists. Only a signed-in account with an e-mail address
   * can have sent one, so for any other the store is not asked.
   */
  async userAlreadySubmittedForm(event: ClubEvent): Promise<boolean> {
    const user = this.currentUser();
    if (user === null || !user.email) return false;
    const registration = await firestoreService().database.getDoc(attendantRef(event.id, user.uid));
    return registration.exists;
  }
}
