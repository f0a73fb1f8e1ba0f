import { StoreTimestamp } from '../../../platform/store/types';
import { formatTickerTime, minuteText } from './ticker_time';

describe('ticker times', () => {
  it.each([
    [new Date(2023, 7, 5, 15, 30), '5. Aug. 2023 15:30 Uhr'],
    [new Date(2024, 2, 1, 9, 5), '1. März 2024 09:05 Uhr'],
    [new Date(2024, 11, 31, 0, 0), '31. Dez. 2024 00:00 Uhr'],
  ])('writes %s in German with the device time', (date, text) => {
    expect(formatTickerTime(StoreTimestamp.fromDate(date))).toBe(text);
  });

  it.each([
    ['45', '2', "45' + 2"],
    ['45', '0', "45'"],
    ['12', null, "12'"],
  ])('writes minute %s with added time %s as %s', (minute, added, text) => {
    expect(minuteText(minute, added, ' + ')).toBe(text);
  });
});
