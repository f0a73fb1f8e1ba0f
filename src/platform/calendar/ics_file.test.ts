import ICAL from 'ical.js';
import { generateDemoDataSet } from '../../../demo/data/demo_data_set';
import { clubClock } from '../../helpers/club_time';
import { timeText } from '../../helpers/zoned_time';
import { calendarEventOf, clubEventOf } from '../../models/club_event';
import { onDeviceInTimeZone } from '../../test/device_time_zone';
import { parseDataSet } from '../store/data_set';
import { DocumentSnapshot } from '../store/types';
import { icsFileName } from './calendar_entry';
import { icsFileOf } from './ics_file';

// The file must not depend on the zone of the device that makes it.
onDeviceInTimeZone('Asia/Tokyo');

// In winter, so the club's clock is at UTC+1.
const now = new Date('2026-12-01T10:00:00Z');
const demoEvent = (id: string) => {
  const entry = parseDataSet(
    JSON.parse(JSON.stringify(generateDemoDataSet({ now, origin: 'http://127.0.0.1:4173' }))),
  ).find((doc) => doc.ref.path === `events/${id}`)!;
  return clubEventOf(new DocumentSnapshot(entry.ref, entry.data))!;
};

describe('the calendar file of an event', () => {
  it("holds the demo event's title, place, description, start and end at the right instants", () => {
    const event = demoEvent('saisonfest');
    const file = icsFileOf(calendarEventOf(event))!;

    const vevent = new ICAL.Component(ICAL.parse(file)).getFirstSubcomponent('vevent')!;
    const parsed = new ICAL.Event(vevent);
    expect(parsed.summary).toBe('Saisonfest im Vardenpark');
    expect(parsed.location).toBe('Vardenpark-Arena, Stadionallee 1, 24937 Varden');
    expect(parsed.description).toMatch(/^Feiert mit der Mannschaft .*\nIm Preis sind/s);
    expect(parsed.description).not.toContain('<p>');
    // Written in UTC, so a calendar anywhere shows the club's 18:00 in its own zone.
    expect(parsed.startDate.zone?.tzid).toBe('UTC');
    expect(parsed.startDate.toJSDate().getTime()).toBe(event.start);
    expect(parsed.endDate.toJSDate().getTime()).toBe(event.end);
    expect([timeText(clubClock(event.start)), timeText(clubClock(event.end!))]).toEqual([
      '18:00',
      '23:00',
    ]);
    expect(parsed.startDate.toString()).toMatch(/T17:00:00Z$/);
  });

  it.each([
    ['Saisonfest im Vardenpark', 'saisonfest-im-vardenpark.ics'],
    ['Über Grenzen: Fußball & Kultur', 'uber-grenzen-fussball-kultur.ics'],
    ['!!!', 'event.ics'],
  ])('is saved under a name made from "%s"', (title, name) => {
    expect(icsFileName({ ...calendarEventOf(demoEvent('saisonfest')), title })).toBe(name);
  });
});
