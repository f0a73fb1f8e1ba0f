// The time texts of a ticker entry: when it was written, at the club's clock, and its match
// minute.

import { installation } from '../../../config';
import { clubTime } from '../../../helpers/club_time';
import type { StoreTimestamp } from '../../../platform/store/types';

const day = new Intl.DateTimeFormat('de-DE', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: installation.clubTimeZone,
});

/** When an entry was written, at the club's clock: "5. Aug. 2023 15:30 Uhr". */
export function formatTickerTime(timestamp: StoreTimestamp): string {
  const millis = timestamp.toMillis();
  return `${day.format(millis)} ${clubTime(millis)} Uhr`;
}

/** A match minute: "45'", with added time "45' + 2" (`joiner` " + " or "+"). */
export function minuteText(gameTime: string, additional: string | null, joiner: string): string {
  return additional === null || additional === '0'
    ? `${gameTime}'`
    : `${gameTime}'${joiner}${additional}`;
}
