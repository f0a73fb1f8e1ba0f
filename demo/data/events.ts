// The demo's club events: two open to every fan, one for sponsors only, one already past, and
// a demo fan who has registered for one of them. Times are at the club's clock, relative to
// "now", so the list always has upcoming events and one it leaves out.

import { instantAt, wallClockAt } from '../../src/helpers/zoned_time.ts';
import {
  collectionAt,
  StoreTimestamp,
  type DocumentEntry,
} from '../../src/platform/store/types.ts';
import { eventPictureUrl } from './addresses.ts';
import { CLUB_TIME_ZONE } from './club.ts';
import type { DemoContext } from './context.ts';

export interface DemoEvent {
  readonly slug: string;
  readonly title: string;
  /** Days from today, at the club's clock. */
  readonly day: number;
  readonly start: readonly [hour: number, minute: number];
  readonly end: readonly [hour: number, minute: number];
  readonly address: string;
  readonly price: number;
  readonly roleTarget: Readonly<Record<string, boolean>>;
  readonly text: string;
  readonly colors: readonly [string, string];
}

const EVERY_FAN = { user: true, sponsor: true, sponsor1909: true };
const SPONSORS_ONLY = { user: false, sponsor: true, sponsor1909: true };

export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    slug: 'saisonfest',
    title: 'Saisonfest im Vardenpark',
    day: 9,
    start: [18, 0],
    end: [23, 0],
    address: 'Vardenpark-Arena, Stadionallee 1, 24937 Varden',
    price: 15,
    roleTarget: EVERY_FAN,
    text: '<p>Feiert mit der Mannschaft den Start in die neue Saison: Live-Musik, Grillstand und eine Autogrammstunde mit dem ganzen Kader.</p><p>Im Preis sind ein Getränk und eine Bratwurst enthalten.</p>',
    colors: ['#004C99', '#FFCC01'],
  },
  {
    slug: 'fanstammtisch',
    title: 'Fan-Stammtisch mit dem Trainerteam',
    day: 4,
    start: [19, 30],
    end: [21, 30],
    address: 'Vereinsheim 1. FC Zel Varden, Am Sportplatz 3, 24937 Varden',
    price: 0,
    roleTarget: EVERY_FAN,
    text: '<p>Das Trainerteam beantwortet eure Fragen zur Saison. Der Eintritt ist frei.</p>',
    colors: ['#01356D', '#FFFFFF'],
  },
  {
    slug: 'sponsorenabend',
    title: 'Sponsorenabend in der Business-Lounge',
    day: 16,
    start: [19, 0],
    end: [23, 30],
    address: 'Business-Lounge, Vardenpark-Arena, Stadionallee 1, 24937 Varden',
    price: 0,
    roleTarget: SPONSORS_ONLY,
    text: '<p>Der Abend für unsere Partner: Essen, Gespräche mit dem Vorstand und ein Blick hinter die Kulissen.</p>',
    colors: ['#1B1E28', '#FFCC01'],
  },
  {
    slug: 'sommerfest',
    title: 'Sommerfest der Jugendabteilung',
    day: -21,
    start: [14, 0],
    end: [18, 0],
    address: 'Jugendplatz, Am Sportplatz 5, 24937 Varden',
    price: 5,
    roleTarget: EVERY_FAN,
    text: '<p>Spiel und Spaß für die ganze Familie.</p>',
    colors: ['#2E7D32', '#FFFFFF'],
  },
];

/** The demo fan of the screenshots, registered for the fans' evening. */
export const DEMO_FAN = {
  uid: 'demo-fan',
  email: 'fan@example.org',
  name: 'Erika Mustermann',
  registeredFor: 'fanstammtisch',
} as const;

const DAY = 24 * 3600 * 1000;

/** The instant the club's clock shows `hour:minute` on the club's day `days` from `now`. */
export function clubInstant(now: Date, days: number, hour: number, minute: number): Date {
  const { year, month, day } = wallClockAt(now.getTime() + days * DAY, CLUB_TIME_ZONE);
  return new Date(instantAt({ year, month, day, hour, minute }, CLUB_TIME_ZONE));
}

export function eventDocuments({ now, origin }: DemoContext): DocumentEntry[] {
  const events = collectionAt('events');
  const at = (day: number, [hour, minute]: readonly [number, number]) =>
    StoreTimestamp.fromDate(clubInstant(now, day, hour, minute));
  const entries: DocumentEntry[] = DEMO_EVENTS.map((event) => ({
    ref: events.doc(event.slug),
    data: {
      title: event.title,
      text: event.text,
      address: event.address,
      dateTimeStart: at(event.day, event.start),
      dateTimeEnd: at(event.day, event.end),
      image: eventPictureUrl(origin, event.slug),
      price: event.price,
      roleTarget: { ...event.roleTarget },
    },
  }));
  const registered = DEMO_EVENTS.find((event) => event.slug === DEMO_FAN.registeredFor)!;
  return [
    ...entries,
    {
      ref: collectionAt('users').doc(DEMO_FAN.uid),
      data: { email: DEMO_FAN.email, name: DEMO_FAN.name, role: 'user' },
    },
    {
      ref: events.doc(registered.slug).collection('attendants').doc(DEMO_FAN.uid),
      data: {
        name: DEMO_FAN.name,
        email: DEMO_FAN.email,
        userWillAttend: true,
        guests: ['Max Mustermann'],
        eventId: registered.slug,
        eventTitle: registered.title,
        totalPrice: registered.price * 2,
        userComments: 'Wir kommen etwas später.',
      },
    },
  ];
}
