import { onDeviceInTimeZone } from '../../test/device_time_zone';
import { collectionAt, DocumentSnapshot, StoreTimestamp } from '../../platform/store/types';
import { addUpcomingEvents, clubDayNumber } from './upcoming_events';

// The club is in Berlin (summer time: UTC+2); the device far away must not matter.
onDeviceInTimeZone('America/Los_Angeles');

const events = collectionAt('events');
const eventDoc = (id: string, startIso: string | null, title = id) =>
  new DocumentSnapshot(events.doc(id), {
    title,
    ...(startIso === null ? {} : { dateTimeStart: StoreTimestamp.fromIso(startIso) }),
  });

// The page opened at 23:00 on 5 August in Berlin.
const today = clubDayNumber(Date.parse('2026-08-05T21:00:00Z'));

describe('the upcoming events of the events page', () => {
  it.each([
    ['starting at 00:30 today', '2026-08-04T22:30:00Z', true],
    ['starting at 23:59 today', '2026-08-05T21:59:00Z', true],
    ['that started at 23:30 yesterday', '2026-08-04T21:30:00Z', false],
    ['next year', '2027-01-02T10:00:00Z', true],
  ])('lists an event %s: %s', (_, start, listed) => {
    const shown = addUpcomingEvents([], [eventDoc('e1', start)], today);
    expect(shown.map((event) => event.id)).toEqual(listed ? ['e1'] : []);
  });

  it('keeps a shown card as it was and adds a new event at the end, whatever its start', () => {
    const first = addUpcomingEvents(
      [],
      [eventDoc('b', '2026-08-10T17:00:00Z'), eventDoc('c', '2026-08-12T17:00:00Z')],
      today,
    );
    const next = addUpcomingEvents(
      first,
      [
        eventDoc('a', '2026-08-06T17:00:00Z'),
        eventDoc('b', '2026-08-10T17:00:00Z', 'b renamed'),
        eventDoc('c', '2026-08-12T17:00:00Z'),
      ],
      today,
    );
    expect(next.map((event) => [event.id, event.title])).toEqual([
      ['b', 'b'],
      ['c', 'c'],
      ['a', 'a'],
    ]);
    // A card stays while the page is open even when its document goes.
    expect(addUpcomingEvents(next, [], today)).toBe(next);
  });

  it('leaves out a document without a start and shows the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown = addUpcomingEvents(
      [],
      [eventDoc('broken', null), eventDoc('fine', '2026-08-06T17:00:00Z')],
      today,
    );
    expect(shown.map((event) => event.id)).toEqual(['fine']);
    vi.restoreAllMocks();
  });
});
