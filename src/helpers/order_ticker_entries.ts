// The ticker's reading order. Match minutes read newest first; news (wall-clock entries) written
// after the first match-minute entry sit above all minutes, oldest first, and news written
// before it stays at the bottom, newest first.

import type { TickerEntry } from './ticker_entry';

const byTime = (a: TickerEntry, b: TickerEntry): number => a.timestamp!.compareTo(b.timestamp!);

const byMinuteDescending = (a: TickerEntry, b: TickerEntry): number =>
  b.minute - a.minute || b.additionalMinutes - a.additionalMinutes;

/**
 * The entries in ticker order. Entries without a timestamp are left out, as the ordered query
 * leaves them out. A news entry stamped at the very instant of the first match minute counts
 * as written before it: the editorial tool stamps a kick-off whistle and its news together.
 */
export function orderTickerEntries(entries: readonly TickerEntry[]): TickerEntry[] {
  const stamped = entries.filter((entry) => entry.timestamp !== null);
  const minutes = stamped.filter((entry) => entry.timeType === 'gameTime');
  const news = stamped.filter((entry) => entry.timeType === 'currentTime');
  const anchor = minutes.reduce<TickerEntry | null>(
    (earliest, entry) => (earliest === null || byTime(entry, earliest) < 0 ? entry : earliest),
    null,
  )?.timestamp;

  const after = anchor ? news.filter((entry) => entry.timestamp!.compareTo(anchor) > 0) : [];
  const before = anchor ? news.filter((entry) => entry.timestamp!.compareTo(anchor) <= 0) : news;
  return [
    ...after.sort(byTime),
    ...minutes.sort(byMinuteDescending),
    ...before.sort((a, b) => byTime(b, a)),
  ];
}
