// Dates of the news feed. A post's numeric id and its display date both come from the RSS
// publication date, read as the wall-clock time it is written in: the zone offset is not
// applied, so the same time written with another offset gives the same id.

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

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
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

/** The display date "dd.MM.y" of a publication date. */
export function localizedDate(pubDate: string): string {
  const { year, month, day } = parseRssDate(pubDate);
  return `${two(day)}.${two(month)}.${year}`;
}
