// The wall clock of a time zone at an instant, with the zone's daylight-saving rules, and the
// German date and time texts written from it. The device's own zone plays no part.

export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The clock reading in `timeZone` at `millis`; fails with a RangeError outside dates. */
export function wallClockAt(millis: number, timeZone: string): WallClock {
  const parts = new Map(
    formatIn(timeZone)
      .formatToParts(millis)
      .map((part) => [part.type, part.value]),
  );
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
  // Years before 1 come as "n BC"; as a number they are 1 - n, as the ISO calendar counts.
  const year = parts.get('era') === 'BC' ? 1 - field('year') : field('year');
  return {
    year,
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

/** The clock reading of a UTC wall-clock value: its fields as they are written. */
export function utcWallClock(millis: number): WallClock {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${millis}`);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "05.08.2026": two-digit day and month, the year unpadded. */
export const dateText = ({ day, month, year }: WallClock): string =>
  `${two(day)}.${two(month)}.${year}`;

/** "15:30": two-digit hour (0 to 23) and minute. */
export const timeText = ({ hour, minute }: WallClock): string => `${two(hour)}:${two(minute)}`;

/** The instant at which `timeZone`'s clock reads `wall` (seconds ignored). */
export function instantAt(wall: Omit<WallClock, 'second'>, timeZone: string): number {
  const wanted = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  let instant = wanted;
  // Twice, so a first guess on the other side of a clock change settles.
  for (let i = 0; i < 2; i += 1) {
    const shown = wallClockAt(instant, timeZone);
    instant += wanted - Date.UTC(shown.year, shown.month - 1, shown.day, shown.hour, shown.minute);
  }
  return instant;
}
