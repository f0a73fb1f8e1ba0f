import { StoreTimestamp } from '../../../platform/store/types';
import { onDeviceInTimeZone } from '../../../test/device_time_zone';
import { formatTickerTime, minuteText } from './ticker_time';

describe('ticker times', () => {
  onDeviceInTimeZone('America/New_York');

  it.each([
    ['2023-08-05T13:30:00Z', '5. Aug. 2023 15:30 Uhr'],
    ['2024-03-01T08:05:00Z', '1. März 2024 09:05 Uhr'],
    // Before a winter kick-off at 23:55, not an hour before it.
    ['2026-01-17T21:47:00Z', '17. Jan. 2026 22:47 Uhr'],
    ['2024-12-30T23:00:00Z', '31. Dez. 2024 00:00 Uhr'],
  ])("writes %s in German at the club's clock", (iso, text) => {
    expect(formatTickerTime(StoreTimestamp.fromIso(iso))).toBe(text);
  });

  it.each([
    ['45', '2', "45' + 2"],
    ['45', '0', "45'"],
    ['12', null, "12'"],
  ])('writes minute %s with added time %s as %s', (minute, added, text) => {
    expect(minuteText(minute, added, ' + ')).toBe(text);
  });
});
