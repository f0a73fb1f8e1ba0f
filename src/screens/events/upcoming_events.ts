// Which events the events page lists: those starting today or later at the club's clock, in
// the order they first arrived. A card once shown keeps its data while the page is open, so
// the grid never jumps under the fan's finger; a new event joins at the end.

import { clubClock } from '../../helpers/club_time';
import { firestoreService } from '../../helpers/firestore_service';
import { clubEventOf, type ClubEvent } from '../../models/club_event';
import { orderBy, query, type DocumentSnapshot, type Query } from '../../platform/store/types';

/** Every event, earliest first; the page filters, so past events need no index. */
export const eventsQuery = (): Query =>
  query(firestoreService().eventsRef, orderBy('dateTimeStart'));

/** The club's calendar day of an instant as yyyymmdd. */
export function clubDayNumber(millis: number): number {
  const { year, month, day } = clubClock(millis);
  return year * 10_000 + month * 100 + day;
}

/**
 * `shown` with the upcoming events of `docs` added that it does not hold yet. `today` is the
 * club's day number of the moment the page opened. A document the app cannot read as an event
 * is left out, so one broken document does not empty the page.
 */
export function addUpcomingEvents(
  shown: readonly ClubEvent[],
  docs: readonly DocumentSnapshot[],
  today: number,
): readonly ClubEvent[] {
  const known = new Set(shown.map((event) => event.id));
  const added: ClubEvent[] = [];
  for (const doc of docs) {
    if (known.has(doc.id)) continue;
    const event = clubEventOf(doc);
    if (event === null) {
      console.error(`[EventsScreen] Error: The event ${doc.id} has no title or start.`);
      continue;
    }
    if (clubDayNumber(event.start) < today) continue;
    known.add(event.id);
    added.push(event);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}
