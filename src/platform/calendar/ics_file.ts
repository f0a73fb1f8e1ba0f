// An event as an iCalendar file. Start and end are written in UTC, which every calendar turns
// into the reader's own local time; the club's time zone therefore needs no time-zone block.

import { createEvent } from 'ics';
import type { CalendarEvent } from './calendar_entry';

/** The file's text, or null when the library refuses the event. */
export function icsFileOf(event: CalendarEvent): string | null {
  const { error, value } = createEvent({
    uid: `${event.id}@events.fc-zelvarden.de`,
    productId: '1. FC Zel Varden',
    title: event.title,
    description: event.description || undefined,
    location: event.location || undefined,
    start: event.start,
    startInputType: 'utc',
    startOutputType: 'utc',
    // An event without a proper end lasts no time rather than ending before it starts.
    end: Math.max(event.end, event.start),
    endInputType: 'utc',
    endOutputType: 'utc',
  });
  if (error !== null || value === null) {
    console.error(`[Calendar] Error: The calendar file could not be made: ${String(error)}.`);
    return null;
  }
  return value;
}
