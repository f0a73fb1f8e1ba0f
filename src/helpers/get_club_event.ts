// One club event read by its id, for an event page opened at its address rather than from the
// events list.

import { clubEventOf, type ClubEvent } from '../models/club_event';
import { firestoreService } from './firestore_service';

/** The event as stored now; null when there is no such document or it cannot be shown. */
export async function getClubEvent(eventId: string): Promise<ClubEvent | null> {
  const service = firestoreService();
  const doc = await service.database.getDoc(service.eventsRef.doc(eventId));
  return doc.exists ? clubEventOf(doc) : null;
}
