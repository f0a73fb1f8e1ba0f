// What the event page knows of the fan when it opens: who is signed in, the profile's name,
// e-mail address and role, and whether the fan has registered already. Read once.

import { useEffect, useState } from 'react';
import { UserData } from '../../helpers/get_user_data';
import { UserAttendanceToEvent } from '../../helpers/user_attendance_to_event';
import type { ClubEvent } from '../../models/club_event';
import { authService } from '../../platform/services';

export interface AttendantProfile {
  readonly uid: string;
  readonly name: string;
  readonly email: string;
  /** "user" when the profile names none. */
  readonly role: string;
}

export type EventAttendance =
  | { readonly status: 'signed-out' }
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | {
      readonly status: 'ready';
      readonly profile: AttendantProfile;
      readonly alreadySubmitted: boolean;
    };

async function loadAttendance(event: ClubEvent): Promise<EventAttendance> {
  const userData = new UserData();
  const name = await userData.getUserName();
  const email = await userData.getUserEmailAddress();
  const uid = await userData.getUserId();
  const role = await userData.getUserRole();
  const alreadySubmitted = await new UserAttendanceToEvent().userAlreadySubmittedForm(event);
  if (uid === null) return { status: 'signed-out' };
  return {
    status: 'ready',
    profile: { uid, name, email, role: role === '' ? 'user' : role },
    alreadySubmitted,
  };
}

export function useEventAttendance(event: ClubEvent): EventAttendance {
  // Only a vendor account can register; nothing of anybody else's profile is read.
  const [signedIn] = useState(() => {
    const user = authService().currentUser();
    return user !== null && !user.isAnonymous;
  });
  const [attendance, setAttendance] = useState<EventAttendance>(
    signedIn ? { status: 'loading' } : { status: 'signed-out' },
  );
  useEffect(() => {
    if (!signedIn) return;
    let shown = true;
    loadAttendance(event).then(
      (loaded) => shown && setAttendance(loaded),
      (error: unknown) => {
        console.error(`[SINGLE EVENT ERROR] Error: ${String(error)}.`);
        if (shown) setAttendance({ status: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [event, signedIn]);
  return attendance;
}
