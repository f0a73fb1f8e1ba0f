// Ticker entries of a match (`games/{gameId}/notifications`), written by the editorial tool:
// the queries the ticker and its highlights hold, and the one place their documents are read.

import {
  orderBy,
  query,
  StoreTimestamp,
  whereIn,
  type DocumentSnapshot,
  type FieldValue,
  type Query,
} from '../platform/store/types';
import { firestoreService } from './firestore_service';

export type TickerTimeType = 'gameTime' | 'currentTime';

/** Entry types that make a line in the highlights card. */
export const HIGHLIGHT_TYPES = ['goal', 'redCard', 'yellowCard', 'yellowRedCard'] as const;

export interface TickerEntry {
  readonly id: string;
  /** When the entry was written; null only for entries the ordered query would not return. */
  readonly timestamp: StoreTimestamp | null;
  readonly timeType: TickerTimeType;
  /** Match minute as written ("0" when missing). */
  readonly gameTime: string;
  readonly minute: number;
  /** Added time as written, or null when the entry has none. */
  readonly gameAdditionalTime: string | null;
  readonly additionalMinutes: number;
  readonly active: boolean;
  readonly type: string;
  readonly title: string;
  readonly text: string;
  /** Picture address; the empty text when the entry has none. */
  readonly image: string;
  /** Link as written, or null when the entry has no `link` field. */
  readonly link: string | null;
  readonly playerName: string;
  readonly team: string;
  readonly substitution: { readonly in: string; readonly out: string } | null;
}

/** Ticker entries of a match, newest first. */
export function liveNotificationsQuery(gameId: string): Query {
  return query(notificationsRef(gameId), orderBy('timestamp', 'desc'));
}

/** The goal and card entries of a match, in no particular order. */
export function highlightsQuery(gameId: string): Query {
  return query(notificationsRef(gameId), whereIn('type', [...HIGHLIGHT_TYPES]));
}

export function notificationsRef(gameId: string) {
  return firestoreService().gamesRef.doc(gameId).collection('notifications');
}

const text = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isBlank = (value: FieldValue | undefined): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** A minute as the editors write it: an integer text (a plain integer number also reads). */
function minuteOf(value: FieldValue | undefined): number | null {
  if (isBlank(value)) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

// Snapshots are immutable, and a live query hands out the same one while its document stays
// as it is: each is read once, however many snapshots of the ticker contain it.
const read = new WeakMap<DocumentSnapshot, TickerEntry | null>();

/**
 * The entry of a ticker document, or null when it cannot be shown: an unknown `timeType`, or
 * a minute that is not a whole number. One such entry must not take the whole ticker down,
 * so it is left out (and logged) while the others are drawn.
 */
export function readTickerEntry(snapshot: DocumentSnapshot): TickerEntry | null {
  let entry = read.get(snapshot);
  if (entry === undefined) {
    entry = readDocument(snapshot);
    read.set(snapshot, entry);
  }
  return entry;
}

function readDocument(snapshot: DocumentSnapshot): TickerEntry | null {
  const data = snapshot.data();
  if (data === undefined) return null;
  const timeType = data.timeType;
  if (timeType !== 'gameTime' && timeType !== 'currentTime') return null;
  const minute = minuteOf(data.gameTime);
  const additionalMinutes = minuteOf(data.gameAdditionalTime);
  if (minute === null || additionalMinutes === null) {
    console.error(
      `ERROR: Ticker entry ${snapshot.ref.path} has a match minute that is not a whole number.`,
    );
    return null;
  }
  const substitution = data.substitution;
  const swap =
    substitution !== null &&
    typeof substitution === 'object' &&
    !Array.isArray(substitution) &&
    !(substitution instanceof StoreTimestamp)
      ? substitution
      : null;
  const additional = data.gameAdditionalTime;
  return {
    id: snapshot.id,
    timestamp: data.timestamp instanceof StoreTimestamp ? data.timestamp : null,
    timeType,
    gameTime: isBlank(data.gameTime) ? '0' : text(data.gameTime).trim(),
    minute,
    gameAdditionalTime: isBlank(additional) ? null : text(additional).trim(),
    additionalMinutes,
    // An entry without the flag is a draft the editors have not released.
    active: data.active === true,
    type: text(data.type),
    title: text(data.title),
    text: text(data.text),
    image: text(data.image),
    link: typeof data.link === 'string' ? data.link : null,
    playerName: text(data.playerName),
    team: text(data.team),
    substitution: swap ? { in: text(swap.in), out: text(swap.out) } : null,
  };
}

/** A link that leads somewhere: present, not empty and not "-". */
export const hasRealLink = (entry: Pick<TickerEntry, 'link'>): boolean =>
  entry.link !== null && entry.link !== '' && entry.link !== '-';

/** Whether two readings of an entry show the same, so that its card need not be drawn again. */
export function sameTickerEntry(a: TickerEntry, b: TickerEntry): boolean {
  if (a === b) return true;
  return (Object.keys(a) as Array<keyof TickerEntry>).every((key) => {
    if (key === 'timestamp') {
      return a.timestamp === null || b.timestamp === null
        ? a.timestamp === b.timestamp
        : a.timestamp.isEqual(b.timestamp);
    }
    if (key === 'substitution') {
      const [x, y] = [a.substitution, b.substitution];
      return x === null || y === null ? x === y : x.in === y.in && x.out === y.out;
    }
    return a[key] === b[key];
  });
}
