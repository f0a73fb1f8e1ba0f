// Creating and editing a club event: what the staff type becomes an `events` document, times
// read at the club's clock.

import { installation } from '../config';
import { instantAt } from '../helpers/zoned_time';
import { FAN_ROLES } from '../models/fan_roles';
import {
  collectionAt,
  StoreTimestamp,
  type DocumentData,
  type DocumentStore,
} from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { isWebAddress } from './set_fan_profile';

export type FanRole = (typeof FAN_ROLES)[number];

export interface ClubEventInput {
  readonly title: string;
  /** The description as HTML. */
  readonly text: string;
  readonly address: string;
  /** "2026-08-10T19:30", at the club's clock. */
  readonly start: string;
  readonly end: string;
  readonly image: string;
  /** Euros per person, a whole number; "0" is free. */
  readonly price: string;
  readonly roleTarget: Readonly<Record<FanRole, boolean>>;
}

/** The instant of a "yyyy-mm-ddThh:mm" text at the club's clock, or null. */
export function clubInstantOf(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  return instantAt({ year, month, day, hour, minute }, installation.clubTimeZone);
}

function eventData(input: ClubEventInput): DocumentData {
  const title = input.title.trim();
  if (title === '') throw new ClubInputError('Das Event braucht einen Titel.');
  const start = clubInstantOf(input.start);
  const end = clubInstantOf(input.end);
  if (start === null) throw new ClubInputError('Der Beginn fehlt oder ist kein Zeitpunkt.');
  if (end === null) throw new ClubInputError('Das Ende fehlt oder ist kein Zeitpunkt.');
  if (end < start) throw new ClubInputError('Das Ende liegt vor dem Beginn.');
  const priceText = input.price.trim();
  // The app stores the total of a registration as a whole number of euros.
  if (!/^\d{1,6}$/.test(priceText)) {
    throw new ClubInputError('Der Preis muss ein ganzer Euro-Betrag sein (0 für kostenlos).');
  }
  const image = input.image.trim();
  if (image !== '' && !isWebAddress(image)) {
    throw new ClubInputError('Das Bild braucht eine Web-Adresse (https://…).');
  }
  return {
    title,
    text: input.text.trim(),
    address: input.address.trim(),
    dateTimeStart: StoreTimestamp.fromMillis(start),
    dateTimeEnd: StoreTimestamp.fromMillis(end),
    image,
    price: Number(priceText),
    roleTarget: Object.fromEntries(
      FAN_ROLES.map((role) => [role, input.roleTarget[role] === true]),
    ),
  };
}

/** A document id from the title, like the demo's, that no event has yet. */
async function newEventId(store: DocumentStore, title: string): Promise<string> {
  const base =
    title
      .toLowerCase()
      .replace(/ä/g, 'ae')
      .replace(/ö/g, 'oe')
      .replace(/ü/g, 'ue')
      .replace(/ß/g, 'ss')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'event';
  for (let n = 1; ; n += 1) {
    const id = n === 1 ? base : `${base}-${n}`;
    if (!(await store.getDoc(collectionAt('events').doc(id))).exists) return id;
  }
}

/**
 * Writes the event: a new one when `id` is null, else the fields of `events/{id}` (fields the
 * form does not know stay). Gives the event's id.
 */
export async function saveClubEvent(
  store: DocumentStore,
  id: string | null,
  input: ClubEventInput,
): Promise<string> {
  const data = eventData(input);
  if (id === null) {
    const created = await newEventId(store, String(data.title));
    await store.set(collectionAt('events').doc(created), data);
    return created;
  }
  const ref = collectionAt('events').doc(id);
  if (!(await store.getDoc(ref)).exists) throw new ClubInputError(`Es gibt kein Event „${id}“.`);
  await store.update(ref, data);
  return id;
}
