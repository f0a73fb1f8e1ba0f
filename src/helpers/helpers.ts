// Dates of the news feed. A post's numeric id comes from the RSS publication date read as the
// wall-clock time it is written in: the zone offset is not applied, so the same time written
// with another offset gives the same id. The display date is the club's day of that instant.

import { clubDate } from './club_time';
import { parseRssDate, RSS_DATE } from './rss_date';
import { dateText } from './zoned_time';

export { createRssNewsIdFromDate, parseRssDate, RssDateFormatError } from './rss_date';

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
