import type { Page } from '@playwright/test';
import type { DataSet, DataSetDocument } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';
import { newsRegistry, PICTURE_PATH, rssFixture, serveFeeds } from './news_fixture';

const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => ({ __timestamp: new Date(Date.now() + days * DAY).toISOString() });

function game(
  home: string,
  away: string,
  days: number,
  state: { live?: boolean; ended?: boolean; score?: [number, number] },
): DataSetDocument {
  const [homescore, awayscore] = state.score ?? [0, 0];
  return {
    homeTeamShort: home,
    awayTeamShort: away,
    homeTeamLogoUrl: `${PICTURE_PATH}${home}.svg`,
    awayTeamLogoUrl: `${PICTURE_PATH}${away}.svg`,
    homescore: String(homescore),
    awayscore: String(awayscore),
    gamedate: '01.01.2030',
    gametime: '15:30',
    location: 'Heimspiel',
    timestamp: at(days),
    live: state.live ?? false,
    ended: state.ended ?? false,
    vote: false,
  };
}

const seed: DataSet = {
  collections: {
    games: {
      running: game('Varden', 'Brunnhagen', 0, { live: true, score: [2, 1] }),
      // Kick-off already past but neither live nor ended: still the next match.
      overdue: game('Eichenried', 'Varden', -1, {}),
      later: game('Varden', 'Altmühlen', 6, {}),
      week1: game('Lindenau', 'Varden', -21, { ended: true, score: [0, 3] }),
      week2: game('Varden', 'Hollfeld', -14, { ended: true, score: [1, 1] }),
      week3: game('Grauwald', 'Varden', -7, { ended: true, score: [2, 0] }),
      week0: game('Varden', 'Fehrbach', -28, { ended: true, score: [4, 0] }),
    },
    config: {
      yJ9ZQq92Fq0lyEuzK6TT: newsRegistry,
      main: {
        sponsorHeadline: 'Unser Hauptsponsor',
        sponsorImageUrl: `${PICTURE_PATH}sponsor.svg`,
        sponsorUrl: 'https://sponsor.example/',
      },
      withoutAddress: {
        sponsorHeadline: 'Ohne Adresse',
        sponsorImageUrl: `${PICTURE_PATH}other.svg`,
        sponsorUrl: '',
      },
    },
  },
};

test.use({ seed });

const FEED = rssFixture(
  [
    'Heimsieg im Derby',
    'Neuer Rasen',
    'Jugend im Finale',
    'Trainingslager',
    'Vertrag verlängert',
    'Stadionfest',
  ].map((title, i) => ({
    title,
    categories: i % 2 ? ['Profis'] : ['Nachwuchs'],
    pubDate: `Tue, 0${i + 1} Oct 2024 10:00:00 +0200`,
  })),
);

const section = (page: Page, name: string) => page.getByRole('region', { name });
const teams = (page: Page, name: string) =>
  section(page, name).getByRole('img', { name: /^Wappen / });

async function openHome(page: Page) {
  await serveFeeds(page, FEED);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'LIVE TICKER' })).toBeVisible();
}

test('the home page shows the news slider and the matches from the store', async ({ page }) => {
  await openHome(page);
  const slider = page.getByRole('region', { name: 'Top-Meldungen' });
  // The first five posts of the feed, each labelled with the home page's category.
  await expect(slider.getByRole('button', { name: /^Seite \d$/ })).toHaveCount(5);
  await expect(slider.getByText('VEREIN').first()).toBeVisible();

  await expect(teams(page, 'Live-Spiel')).toHaveCount(2);
  await expect(section(page, 'Live-Spiel')).toContainText(/Varden\s*2-1\s*Brunnhagen/);
  await expect(section(page, 'Nächstes Spiel')).toContainText('Eichenried');
  const last = section(page, 'Letzte Spiele');
  await expect(last).toContainText('LETZTES SPIEL');
  // Newest first, three at most.
  await expect(last.getByRole('button')).toHaveText([
    /Grauwald.*2 - 0/,
    /Varden1 - 1Hollfeld/,
    /Lindenau.*0 - 3/,
  ]);
});

test('a match set live in the staff console moves to the live card without a refresh', async ({
  page,
  context,
}) => {
  await openHome(page);
  const staff = await context.newPage();
  await openStaff(staff);
  await staff.evaluate(async () => {
    await window.zelStaff!.merge('games/running', { live: false, ended: true });
    await window.zelStaff!.merge('games/overdue', { live: true, homescore: '1' });
  });
  await page.bringToFront();
  await expect(section(page, 'Live-Spiel')).toContainText('Eichenried');
  await expect(section(page, 'Live-Spiel')).toContainText('1-0');
  await expect(section(page, 'Nächstes Spiel')).toContainText('Altmühlen');
  await expect(section(page, 'Letzte Spiele').getByRole('button').first()).toContainText(
    'Brunnhagen',
  );
});

test('only a sponsor document with all three fields shows a banner', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('heading', { name: 'Unser Hauptsponsor' })).toBeVisible();
  await expect(page.getByText('Ohne Adresse')).toHaveCount(0);
});

test('a post opens from the home slider', async ({ page }) => {
  await openHome(page);
  await page
    .getByRole('region', { name: 'Top-Meldungen' })
    .getByRole('button', { name: 'Heimsieg im Derby' })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Heimsieg im Derby' })).toBeVisible();
  await expect(page.getByText('Volltext zu Heimsieg im Derby.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Weitere Beiträge' })).toBeVisible();
});

test('the home page loads in place: nothing moves, each feed is fetched once, other pages wait', async ({
  page,
}) => {
  const feeds: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/test-feed')) feeds.push(new URL(request.url()).search);
  });
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { zelShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openHome(page);
  const drawnAt = await page
    .waitForFunction(() => performance.getEntriesByName('zel:first-page-drawn')[0]?.startTime)
    .then((handle) => handle.jsonValue());
  await page.waitForTimeout(1000);

  const { shift, early } = await page.evaluate(
    (drawn) => ({
      shift: (window as unknown as { zelShifts: number[] }).zelShifts.reduce((a, b) => a + b, 0),
      early: performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime < drawn && /(news|settings|team)_screen-/.test(entry.name),
        )
        .map((entry) => entry.name),
    }),
    drawnAt,
  );
  expect(shift).toBeLessThan(0.05);
  expect(early).toEqual([]);
  expect(feeds.sort()).toEqual(['', '?C=24', '?C=9']);
});
