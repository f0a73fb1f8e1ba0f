import type { DataSet, DataSetDocument } from '../../src/platform/store/data_set';
import { expect, test } from './fixtures';

const match = (fields: DataSetDocument): DataSetDocument => ({
  homeTeam: 'Zelmark Varden',
  awayTeam: 'SV Brunnhagen',
  homeTeamShort: 'Varden',
  awayTeamShort: 'Brunnhagen',
  homeTeamLogoUrl: '',
  awayTeamLogoUrl: '',
  homescore: '0',
  awayscore: '0',
  location: 'Heimspiel',
  live: false,
  ended: false,
  vote: false,
  ...fields,
});

const seed: DataSet = {
  collections: {
    games: {
      // A winter evening; the texts were written an hour ahead, as a fixed UTC + 2 would.
      winter: match({
        timestamp: { __timestamp: '2027-01-16T22:55:00.000Z' },
        gamedate: '17.01.2027',
        gametime: '00:55',
        __collections: {
          notifications: {
            n1: {
              timestamp: { __timestamp: '2027-01-16T21:47:00.000Z' },
              timeType: 'currentTime',
              active: true,
              type: 'news',
              title: 'Die Aufstellung ist da',
              text: 'Anpfiff in gut einer Stunde.',
              image: '',
            },
          },
        },
      }),
      summer: match({
        timestamp: { __timestamp: '2026-08-05T13:30:00.000Z' },
        gamedate: '05.08.2026',
        gametime: '15:30',
        ended: true,
        homescore: '2',
        awayscore: '1',
      }),
    },
  },
};

// A device far from the club: what the app shows must not follow its clock.
test.use({ seed, timezoneId: 'America/New_York' });

test("match days, kick-offs and ticker times read at the club's clock on any device", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Nächstes Spiel' })).toContainText(
    '16.01.2027 - 23:55',
  );
  await expect(page.getByRole('region', { name: 'Letzte Spiele' })).toContainText(
    '05.08.2026 - 15:30',
  );

  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Match Center' })
    .click();
  await expect(page.getByTestId('match-date')).toHaveText('16.01.2027 - 23:55');
  const entry = page.getByRole('tabpanel', { name: 'Ticker' }).getByRole('article');
  await expect(entry).toContainText('Die Aufstellung ist da');
  await expect(entry).toContainText('16. Jan. 2027 22:47 Uhr');
});
