// Writes a fan's registration for an event, whole, under the event's `attendants`.

import type { ClubEvent } from '../models/club_event';
import { ATTENDANCE_LIMITS, attendanceTotalPrice, attendantRef } from './event_attendants';
import { firestoreService } from './firestore_service';

const within = (text: string, limit: number): boolean => text.length <= limit;

/** Why the registration cannot be stored as given, or null when it can. */
function refusal(
  event: ClubEvent,
  name: string,
  email: string,
  guests: readonly string[],
  userComments: string,
): string | null {
  if (event.price === null || !Number.isInteger(event.price)) return 'the event has no whole price';
  if (guests.length > ATTENDANCE_LIMITS.guests) return 'too many guests';
  if (!guests.every((guest) => within(guest, ATTENDANCE_LIMITS.guestName))) {
    return 'a guest name is too long';
  }
  if (!within(userComments, ATTENDANCE_LIMITS.remarks)) return 'the remarks are too long';
  if (!within(name, ATTENDANCE_LIMITS.name) || !within(email, ATTENDANCE_LIMITS.email)) {
    return 'the name or the e-mail address is too long';
  }
  return null;
}

/**
 * Stores the registration of `userId`; a fan who does not attend is stored without guests and
 * at no price. True when it was stored.
 */
export async function setUserAttendanceToEvent(
  event: ClubEvent,
  userId: string,
  name: string,
  email: string,
  userWillAttend: boolean,
  guests: readonly string[],
  totalPrice: number,
  userComments: string,
): Promise<boolean> {
  const storedGuests = userWillAttend ? [...guests] : [];
  const storedTotal = userWillAttend ? totalPrice : 0;
  // The total is the event's price for the fan and each guest, whatever the page computed.
  const expectedTotal =
    userWillAttend && event.price !== null ? attendanceTotalPrice(event.price, guests.length) : 0;
  const refused =
    refusal(event, name, email, storedGuests, userComments) ??
    (storedTotal === expectedTotal ? null : 'the total price does not match the event');
  if (refused !== null) {
    console.error(`[Firebase Firestore] Error: The registration was not stored: ${refused}.`);
    return false;
  }
  try {
    await firestoreService().database.set(attendantRef(event.id, userId), {
      name,
      email,
      userWillAttend,
      guests: storedGuests,
      eventId: event.id,
      eventTitle: event.title,
      totalPrice: storedTotal,
      userComments,
    });
    console.log('[Firebase Firestore] The registration for the event was stored.');
    return true;
  } catch (error) {
    console.error(`[Firebase Firestore] Error: ${String(error)}.`);
    return false;
  }
}
