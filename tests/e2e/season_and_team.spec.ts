import type { Page } from '@playwright/test';
import { CLUB_TEAM_ID } from '../../demo/data/club';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { gameDate } from '../../demo/data/games';
import { demoSeason } from '../../demo/data/season';
import { demoSettings } from '../../demo/settings';
import { expect, openStaff, test } from './fixtures';

// The demo season around now; the football data stand-in serves the same season.
test.use({ seed: generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() }) });

const YELLOW = 'rgb(255, 204, 1)';

async function openFromDrawer(page: Page, label: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: label })
    .click();
}

/** The cards wholly or partly inside the list's visible area, top first. */
async function visibleCards(page: Page, list: string) {
  const scroller = page.getByLabel(list, { exact: true });
  const view = await scroller.boundingBox();
  if (view === null) throw new Error(`${list} is not shown`);
  const cards = await scroller.getByRole('article').all();
  const shown: string[] = [];
  for (const card of cards) {
    const box = await card.boundingBox();
    if (box && box.y + box.height > view.y + 1 && box.y < view.y + view.height) {
      shown.push((await card.getAttribute('aria-label')) ?? '');
    }
  }
  return shown;
}

test('the season page shows the table with the club marked and opens the fixtures near now', async ({
  page,
}) => {
  await openFromDrawer(page, 'Saison');

  const table = page.getByRole('table', { name: 'Tabelle' });
  await expect(table.getByRole('row')).toHaveCount(11);
  const club = table.locator('[role="row"][aria-current="true"]');
  await expect(club).toHaveCount(1);
  await expect(club.getByRole('cell').nth(1)).toHaveText('Zelmark Varden');
  await expect(club).toHaveCSS('background-color', YELLOW);
  await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText('1');

  await page.getByRole('tab', { name: 'Spielplan' }).click();
  await expect(page.getByLabel('Spiele der Saison').getByRole('article').first()).toBeVisible();

  // Latest kick-off first; the nearest fixture is the running one, and the list opens two
  // fixtures above it.
  const fixtures = demoSeason(new Date()).reverse();
  const nearest = fixtures.findIndex((f) => f.state === 'live');
  const label = (f: (typeof fixtures)[number]) =>
    `${f.home.name} gegen ${f.away.name}, ${gameDate(f.kickOff)}`;
  const shown = await visibleCards(page, 'Spiele der Saison');
  expect(shown[0]).toBe(label(fixtures[nearest - 2]));
  expect(shown).toContain(label(fixtures[nearest]));

  const upcoming = page.getByRole('article', { name: label(fixtures[nearest - 1]) });
  await expect(upcoming.getByText('-', { exact: true })).toBeVisible();
  const live = fixtures[nearest];
  const running = page.getByRole('article', { name: label(live) });
  await expect(running.getByText(`${live.homeGoals} - ${live.awayGoals}`)).toBeVisible();
  const location = live.home.id === CLUB_TEAM_ID ? 'Heimspiel' : 'Auswärts';
  await expect(running.getByText(location, { exact: true })).toBeVisible();
});

test('the team page lists the goalkeepers first and shows squad changes after a refresh', async ({
  page,
}) => {
  await openFromDrawer(page, 'Team');
  await expect(page.getByRole('banner').getByRole('heading', { name: 'TEAM' })).toBeVisible();
  const cards = page.getByLabel('Kader', { exact: true }).getByRole('article');
  await expect(cards.first()).toBeVisible();
  const rows = async () =>
    (await cards.allInnerTexts()).map((text) => text.split('\n').filter(Boolean).join(' '));
  expect((await rows()).slice(0, 4)).toEqual([
    '1 Lukas Brandstätter TW',
    '12 Tobias Wendland TW',
    '30 Niklas Feuerbach TW',
    '2 Jonas Kettler AB',
  ]);

  const staff = await page.context().newPage();
  await openStaff(staff);
  await staff.evaluate(() =>
    window.zelStaff!.set('config/yJ9ZQq92Fq0lyEuzK6TT/teamPlayers/player50000', {
      id: 50_000,
      name: 'Jan Neuzugang',
      imageUrl: '/demo-assets/players/40.svg',
      position: 'Goalkeeper',
      number: 40,
    }),
  );
  await staff.close();

  await page.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(cards.nth(3)).toHaveText(/40\s*Jan Neuzugang\s*TW/);
});
