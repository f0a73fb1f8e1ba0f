// What the sports data client shares: the club's id in the football data API, the match-day
// and kick-off texts at the club's clock, the position codes and the API's addresses.

import { apiPathOf, getApiRecord, UnassignedFieldError } from './api_registry';
import { clubClock, clubDate, clubTime } from './club_time';
import { dateText, utcWallClock } from './zoned_time';

/** The club's team id in the football data API. */
export const clubTeamId = 3078;

// ISO-8601 date-times as the API and the store write them: "2026-08-05 13:30:00",
// "2026-08-05T13:30:00.000Z", "20260805T1330+02:00", or a bare date.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

interface DateTimeReading {
  /** The reading as milliseconds, at UTC when `zoned`, else as a wall-clock value. */
  readonly millis: number;
  /** The text names its zone, so it is an instant. */
  readonly zoned: boolean;
}

function parseDateTime(text: string): DateTimeReading {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [Number(month), Number(day), Number(hour), Number(minute), Number(second)];
  const [mo, d, h, mi, s] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  const date = new Date(0);
  date.setUTCFullYear(Number(year), mo - 1, d);
  date.setUTCHours(h, mi, s, Math.floor(Number(`0.${fraction || '0'}`) * 1000));
  let millis = date.getTime();
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    millis -= sign * offset * 60_000;
  }
  if (Number.isNaN(millis)) throw new RangeError(`Invalid date: ${text}`);
  return { millis, zoned: zone !== undefined };
}

/**
 * "05.08.2023" for a date-time text. A text with a zone is an instant, dated at the club's
 * clock; so is one without when `addHours` says it is the API's UTC reading. Any other text
 * is dated as it reads.
 */
export function formatDate(text: string, addHours = false): string {
  const { millis, zoned } = parseDateTime(text);
  return dateText(zoned || addHours ? clubClock(millis) : utcWallClock(millis));
}

/** "15:30" for a kick-off in seconds since the epoch, at the club's clock. */
export function formatTime(seconds: number): string {
  return clubTime(seconds * 1000);
}

/** The match day of a kick-off in seconds, as `formatDate` writes it. */
export function kickOffDate(seconds: number): string {
  return clubDate(seconds * 1000);
}

const API_POSITIONS: Readonly<Record<string, string>> = {
  '24': 'TW',
  '25': 'AB',
  '26': 'MF',
  '27': 'ST',
  null: '',
};

/** The position code of a football data position id given as text. */
export function formatPlayerPosition(text: string): string {
  return Object.prototype.hasOwnProperty.call(API_POSITIONS, text) ? API_POSITIONS[text] : text;
}

/** Goalkeepers, defenders, midfielders, forwards. */
export const POSITION_ORDER: readonly string[] = ['TW', 'AB', 'MF', 'ST'];

/** 1 to 4 in the order above; undefined for any other position. */
export function positionRank(code: string | null): number | undefined {
  const index = code === null ? -1 : POSITION_ORDER.indexOf(code);
  return index < 0 ? undefined : index + 1;
}

export interface FootballRequest {
  /** Endpoint and path, ready for the fixture id and the query. */
  readonly address: string;
  readonly apiKey: string;
}

/**
 * The address of one football data endpoint, read from the registry at each call. A missing
 * record, path or endpoint fails here, before any request.
 */
export async function footballRequest(pathId: string): Promise<FootballRequest> {
  const record = await getApiRecord('sportsmonks_api');
  const path = apiPathOf(record, pathId);
  if (record.apiEndpoint === '') throw new UnassignedFieldError('apiEndpoint');
  return { address: record.apiEndpoint + path, apiKey: record.apiKey };
}

/** The token as a query value: a key with "&" or "#" in it cannot change the request. */
export const tokenQuery = (apiKey: string): string => `?api_token=${encodeURIComponent(apiKey)}`;

/** An error's text for the console, with the access key cut out. */
export function withoutKey(error: unknown, apiKey: string): string {
  let text = String(error);
  for (const form of new Set([apiKey, encodeURIComponent(apiKey)])) {
    if (form !== '') text = text.split(form).join('***');
  }
  return text;
}
