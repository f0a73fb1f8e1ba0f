import { formatDate, formatPlayerPosition, formatTime, withoutKey } from './football_data';

describe('match day and kick-off texts', () => {
  it.each([
    ['2023-08-05 13:30:00', false, '05.08.2023'],
    ['2023-08-05 22:30:00', true, '06.08.2023'],
    ['2023-12-31T23:00:00Z', true, '01.01.2024'],
    ['2023-08-05T00:30:00+02:00', false, '04.08.2023'],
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
    [Date.UTC(2023, 7, 5, 13, 30) / 1000, '15:30'],
    [Date.UTC(2023, 7, 5, 22, 5) / 1000, '00:05'],
    // Winter too: the shift is fixed, with no daylight-saving rule.
    [Date.UTC(2024, 0, 20, 18, 0) / 1000, '20:00'],
  ])('formatTime(%d) gives %s', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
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
