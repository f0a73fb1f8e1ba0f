import type { StoreTimestamp } from '../../../platform/store/types';

const day = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'short', year: 'numeric' });
const pad = (n: number): string => String(n).padStart(2, '0');

/** When an entry was written, in the device's time: "5. Aug. 2023 15:30 Uhr". */
export function formatTickerTime(timestamp: StoreTimestamp): string {
  const date = timestamp.toDate();
  return `${day.format(date)} ${pad(date.getHours())}:${pad(date.getMinutes())} Uhr`;
}

/** A match minute: "45'", with added time "45' + 2" (`joiner` " + " or "+"). */
export function minuteText(gameTime: string, additional: string | null, joiner: string): string {
  return additional === null || additional === '0'
    ? `${gameTime}'`
    : `${gameTime}'${joiner}${additional}`;
}
