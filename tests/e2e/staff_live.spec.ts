import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';

const seed: DataSet = {
  collections: {
    games: {
      'spieltag-01': {
        homeTeam: 'Zelmark Varden',
        awayTeam: 'SV Brunnhagen',
        timestamp: { __timestamp: '2026-08-05T13:30:00.000Z' },
        live: false,
      },
    },
  },
};

test.use({ seed });

test('a document written in one tab reaches the live list in another', async ({ context }) => {
  const writer = await context.newPage();
  const watcher = await context.newPage();
  await openStaff(writer);
  await openStaff(watcher, '#/games');
  const list = watcher.getByRole('list', { name: 'Dokumente in games' });
  await expect(list.getByText('spieltag-01')).toBeVisible();

  const kickOff = { __timestamp: '2026-08-12T18:30:00.000Z' };
  await writer.evaluate(
    (timestamp) =>
      window.zelStaff!.set('games/spieltag-02', {
        homeTeam: 'TuS Eichenried',
        awayTeam: 'Zelmark Varden',
        timestamp,
        live: true,
      }),
    kickOff,
  );
  await expect(list.getByText('spieltag-02')).toBeVisible();
  await expect(list.getByText(/TuS Eichenried/)).toBeVisible();
  expect(await watcher.evaluate(() => window.zelStaff!.get('games/spieltag-02'))).toMatchObject({
    timestamp: kickOff,
    live: true,
  });

  await writer.evaluate(() => window.zelStaff!.delete('games/spieltag-01'));
  await expect(list.getByText('spieltag-01')).toHaveCount(0);
});
