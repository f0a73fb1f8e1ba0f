// A club event from its `events` document, and who may register for it. The club's staff
// write these documents, so every field is checked here and nowhere else.

import type { DocumentSnapshot, FieldValue } from '../platform/store/types';
import { StoreTimestamp } from '../platform/store/types';
import type { CalendarEvent } from '../platform/calendar/calendar_entry';
import { isJsonMap } from './record_fields';

export interface ClubEvent {
  readonly id: string;
  readonly title: string;
  /** The description as HTML; the empty text when there is none. */
  readonly text: string;
  /** The place in its text form. */
  readonly address: string;
  readonly start: number;
  /** Null when the document has no end; the page shows the start then. */
  readonly end: number | null;
  readonly image: string;
  /** Euros per person; null when the document has no price. */
  readonly price: number | null;
  /** The roles admitted to register; null when the document has none. */
  readonly roleTarget: Readonly<Record<string, boolean>> | null;
}

/** A map's or a list's values joined, so a structured address still reads as a place. */
function textForm(value: FieldValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof StoreTimestamp) return value.toIso();
  if (Array.isArray(value)) return value.map(textForm).filter(Boolean).join(', ');
  if (typeof value === 'object')
    return Object.values(value).map(textForm).filter(Boolean).join(', ');
  return String(value);
}

const millisOf = (value: FieldValue | undefined): number | null =>
  value instanceof StoreTimestamp ? value.toMillis() : null;

/** The event of a document; null when it lacks a title or a start, which the app cannot show. */
export function clubEventOf(doc: DocumentSnapshot): ClubEvent | null {
  const data = doc.data();
  if (data === undefined) return null;
  const start = millisOf(data.dateTimeStart);
  if (typeof data.title !== 'string' || start === null) return null;
  const roleTarget = isJsonMap(data.roleTarget)
    ? Object.fromEntries(
        Object.entries(data.roleTarget).filter((entry): entry is [string, boolean] => {
          return typeof entry[1] === 'boolean';
        }),
      )
    : null;
  return {
    id: doc.id,
    title: data.title,
    text: typeof data.text === 'string' ? data.text : '',
    address: textForm(data.address),
    start,
    end: millisOf(data.dateTimeEnd),
    image: typeof data.image === 'string' ? data.image : '',
    price: typeof data.price === 'number' && Number.isFinite(data.price) ? data.price : null,
    roleTarget,
  };
}

/**
 * Whether the event takes registrations at all: a whole, non-negative price per person (the
 * stored total is a whole number) and a list of admitted roles.
 */
export const takesRegistrations = (event: ClubEvent): boolean =>
  event.roleTarget !== null &&
  event.price !== null &&
  Number.isInteger(event.price) &&
  event.price >= 0;

/** Whether a fan of `role` may register; a profile without a role counts as "user". */
export const admitsRole = (event: ClubEvent, role: string): boolean =>
  event.roleTarget?.[role === '' ? 'user' : role] === true;

/** The description's text without its markup, for places that show no HTML. */
export function plainText(html: string): string {
  if (html === '') return '';
  // A parsed document is inert: nothing in it loads or runs.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const block of body.querySelectorAll('p, br, div, li, h1, h2, h3, h4')) {
    block.append('\n');
  }
  return (body.textContent ?? '')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*\n+/g, '\n')
    .trim();
}

/** What the device calendar gets of the event. */
export const calendarEventOf = (event: ClubEvent): CalendarEvent => ({
  id: event.id,
  title: event.title,
  description: plainText(event.text),
  location: event.address,
  start: event.start,
  end: event.end ?? event.start,
});
