// Where a fan's registration for an event lives, and the bounds every registration keeps.
// The access rules of the hosted database hold the same numbers.

import type { DocumentRef } from '../platform/store/types';
import { firestoreService } from './firestore_service';

/** `events/{eventId}/attendants/{uid}`: one registration per fan and event. */
export const attendantRef = (eventId: string, uid: string): DocumentRef =>
  firestoreService().eventsRef.doc(eventId).collection('attendants').doc(uid);

export const ATTENDANCE_LIMITS = {
  guests: 10,
  guestName: 100,
  remarks: 1000,
  name: 200,
  email: 320,
} as const;

/** Price per person times the fan and the guests. */
export const attendanceTotalPrice = (price: number, guestCount: number): number =>
  price * (1 + guestCount);
