// The publication date of a feed item as it is written, and the post id made from it; apart
// from the display date, so that the feed parser's worker needs none of the club's settings.

import type { WallClock } from './zoned_time';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAYS = new Set(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);

// "EEE, dd MMM yyyy HH:mm:ss Z"; whatever follows the seconds (the offset) is not read.
export const RSS_DATE =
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
