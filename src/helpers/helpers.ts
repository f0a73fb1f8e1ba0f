// Dates of the news feed. A post's numeric id comes from the RSS publication date read as the
// wall-clock time it is written in: the zone offset is not applied, so the same time written
// with another offset gives the same id. The display date is the club's day of that instant.

import { clubDate } from './club_time';
import { dateText, type WallClock } from './zoned_time';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAYS = new Set(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);

// "EEE, dd MMM yyyy HH:mm:ss Z"; whatever follows the seconds (the offset) is not read.
const RSS_DATE =
  /^\s*([A-Za-z]{3}),\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})/;

export class RssDateFormatError extends Error {
  constructor(readonly text: string) {
    super(`FormatException: Trying to read EEE, dd MMM yyyy HH:mm:ss Z from "${text}"`);
    this.name = 'RssDateFormatError';
  }
}

const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The date and time an RSS date text is written in; fails on text of another form. */
export function parseRssDate(pubDate: string): WallClock {
  const match = RSS_DATE.exec(pubDate);
  if (!match) throw new RssDateFormatError(pubDate);
  const [, dayName, dayText, monthName, yearText, hourText, minuteText, secondText] = match;
  const month = MONTHS.indexOf(monthName.toLowerCase()) + 1;
  const [year, day, hour, minute, second] = [
    yearText,
    dayText,
    hourText,
    minuteText,
    secondText,
  ].map(Number);
  if (
    !DAYS.has(dayName.toLowerCase()) ||
    month === 0 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RssDateFormatError(pubDate);
  }
  return { year, month, day, hour, minute, second };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The post id: the digits "ddMMyHHmmss" of the publication date as one number. */
export function createRssNewsIdFromDate(pubDate: string): number {
  const { year, month, day, hour, minute, second } = parseRssDate(pubDate);
  return Number(`${two(day)}${two(month)}${year}${two(hour)}${two(minute)}${two(second)}`);
}

// The zones RFC 822 names besides numeric offsets, in minutes east of UTC.
const ZONE_NAMES: Readonly<Record<string, number>> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
};
const ZONE = /^\s*(?:([+-])(\d\d)(\d\d)|([A-Za-z]+))(?![\w])/;

/** The offset written after the time, or null when there is none this reader knows. */
function zoneOffsetMinutes(pubDate: string): number | null {
  const zone = ZONE.exec(pubDate.replace(RSS_DATE, ''));
  if (!zone) return null;
  const [, sign, hours, minutes, name] = zone;
  if (name !== undefined) return ZONE_NAMES[name.toUpperCase()] ?? null;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/**
 * The display date "dd.MM.y" of a publication date: the club's day at that instant. A date
 * without a known zone is dated as it is written.
 */
export function localizedDate(pubDate: string): string {
  const clock = parseRssDate(pubDate);
  const offset = zoneOffsetMinutes(pubDate);
  if (offset === null) return dateText(clock);
  const written = new Date(0);
  written.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  written.setUTCHours(clock.hour, clock.minute, clock.second);
  return clubDate(written.getTime() - offset * 60_000);
}
