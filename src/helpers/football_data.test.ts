import { onDeviceInTimeZone } from '../test/device_time_zone';
import {
  formatDate,
  formatPlayerPosition,
  formatTime,
  kickOffDate,
  withoutKey,
} from './football_data';

const utc = (iso: string) => Date.parse(iso) / 1000;

describe('match day and kick-off texts', () => {
  // Far from the club's zone, with its summer time in the other half of the year.
  onDeviceInTimeZone('Pacific/Auckland');

  it.each([
    ['2023-08-05 13:30:00', false, '05.08.2023'],
    ['2023-08-05 22:30:00', true, '06.08.2023'],
    // Winter time: 22:30 UTC is still the same day at the club.
    ['2024-01-20 22:30:00', true, '20.01.2024'],
    ['2023-12-31T23:00:00Z', true, '01.01.2024'],
    ['2023-08-05T00:30:00+02:00', false, '05.08.2023'],
    ['2023-08-05', false, '05.08.2023'],
  ])('formatDate(%s, %s) gives %s', (text, addHours, expected) => {
    expect(formatDate(text, addHours)).toBe(expected);
  });

  it.each(['', 'morgen', '2023-13-01 10:00:00', '2023-08-05 25:00:00'])(
    'formatDate refuses "%s"',
    (text) => {
      expect(() => formatDate(text)).toThrow(RangeError);
    },
  );

  it.each([
    ['a summer kick-off', '2026-08-05T13:30:00Z', '05.08.2026', '15:30'],
    ['a summer kick-off after midnight at the club', '2026-08-05T22:05:00Z', '06.08.2026', '00:05'],
    ['a winter kick-off', '2026-01-17T19:30:00Z', '17.01.2026', '20:30'],
    ['a winter kick-off late in the evening', '2026-01-17T22:55:00Z', '17.01.2026', '23:55'],
    [
      'the last winter minute before the clocks go forward',
      '2026-03-29T00:59:00Z',
      '29.03.2026',
      '01:59',
    ],
    ['the first summer minute after it', '2026-03-29T01:00:00Z', '29.03.2026', '03:00'],
    [
      'the first 02:30 of the night the clocks go back',
      '2026-10-25T00:30:00Z',
      '25.10.2026',
      '02:30',
    ],
    ['the second 02:30 of that night', '2026-10-25T01:30:00Z', '25.10.2026', '02:30'],
  ])('%s reads at the club as %s %s', (_case, iso, day, time) => {
    expect([kickOffDate(utc(iso)), formatTime(utc(iso))]).toEqual([day, time]);
  });

  it.each([
    ['24', 'TW'],
    ['25', 'AB'],
    ['26', 'MF'],
    ['27', 'ST'],
    ['null', ''],
    ['148', '148'],
    ['constructor', 'constructor'],
  ])('position id %s gives "%s"', (id, code) => {
    expect(formatPlayerPosition(id)).toBe(code);
  });

  it('cuts the access key out of an error text, also in its address form', () => {
    const error = new Error('GET https://api/x?api_token=a%26b failed (a&b)');
    expect(withoutKey(error, 'a&b')).toBe('Error: GET https://api/x?api_token=*** failed (***)');
  });
});
