import type { Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { expect, openMatchCenter, openStaff, setVisibility, test } from './fixtures';

const seed = generateDemoDataSet({ now: new Date() });
const [liveGameId] = Object.entries(seed.collections.games).find(([, game]) => game.live)!;

test.use({ seed });

const OFFLINE_NOTE = 'Keine Internetverbindung. Die App zeigt die gespeicherten Daten.';

/** Opens the app and waits until its service worker keeps the app shell. */
async function visitOnce(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
}

test('Chromium finds the preview build installable, with the club’s name, colour and icons', async ({
  playwright,
  baseURL,
}) => {
  // An incognito context is never installable: this one keeps a profile.
  const context = await playwright.chromium.launchPersistentContext('', {
    ...test.info().project.use.launchOptions,
    baseURL,
  });
  try {
    const page = await context.newPage();
    await visitOnce(page);
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#004C99');

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: '1. FC Zel Varden',
      short_name: 'Zel Varden',
      lang: 'de',
      start_url: '/',
      display: 'standalone',
      theme_color: '#004C99',
    });
    for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
      const response = await page.request.get(`/${icon.src}`);
      expect(response.headers()['content-type'], icon.src).toBe('image/png');
      const png = await response.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
    }
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable' }));

    // The app shell is kept; no answer of a web source or of the staff console is.
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname);
        }
      }
      return paths;
    });
    expect(kept).toContain('/index.html');
    expect(kept).toContain('/lib/locale/i18n_en.json');
    expect(kept.filter((path) => /^\/(demo-|__demo|staff)/.test(path))).toEqual([]);
  } finally {
    await context.close();
  }
});

test('after one visit the app starts without network from the store, says so, and refreshes itself once back', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  const live = page.getByRole('region', { name: 'Live-Spiel' });
  await expect(live).toContainText(seed.collections.games[liveGameId].homeTeamShort as string);
  await expect(page.getByRole('region', { name: 'Nächstes Spiel' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: OFFLINE_NOTE })).toBeVisible();
  // The news feed is a web source: its slot says it could not load.
  await expect(page.getByText('Die News konnten nicht geladen werden.')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_NOTE)).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
});

test("without network a page's own address opens that page from the kept shell", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.goto('/settings');
  await expect(
    page.getByRole('heading', { level: 1, name: 'SETTINGS' }).filter({ visible: true }),
  ).toBeVisible();
});

test('a new build found when the app returns is offered, and taken only on “Aktualisieren”', async ({
  page,
  context,
}) => {
  // Two installs of the whole app shell: about 10 s alone, three times that on a busy machine.
  test.setTimeout(60_000);
  let build = 'first';
  await context.route('**/sw.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// ${build}\n` });
  });
  await visitOnce(page);
  // Marks this visit: a reload of the page loses the mark.
  await page.evaluate(() => void (document.body.dataset.visit = 'first'));
  const sameVisit = page.locator('body[data-visit="first"]');
  const prompt = page.getByRole('alert').filter({ hasText: 'Neue Version verfügbar' });
  build = 'second';
  await setVisibility(page, 'visible');
  await expect(prompt).toBeVisible();
  await page.waitForTimeout(500);
  await expect(sameVisit).toHaveCount(1);

  await prompt.getByRole('button', { name: 'Aktualisieren' }).click();
  await expect(sameVisit).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
  await expect(prompt).toHaveCount(0);
});

// The fan's tab is hidden and frozen (CDP Page.setWebLifecycleState) while the staff write, then
// unfrozen and shown again; the visibility itself is set on the document, as headless tabs
// never leave "visible".
test('a tab frozen in the background while the staff post a goal shows it within a second of being shown', async ({
  page: fan,
  context,
}) => {
  await openMatchCenter(fan);
  const score = fan.getByTestId('match-score');
  await expect(score).toHaveText('1 - 1');
  const staff = await context.newPage();
  await openStaff(staff);

  await setVisibility(fan, 'hidden');
  const lifecycle = await context.newCDPSession(fan);
  await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });
  await staff.evaluate(async (gameId) => {
    await window.zelStaff!.postTickerEntry(gameId, {
      type: 'news',
      title: 'Lattenkracher in der Nachspielzeit',
      gameTime: 90,
    });
    await window.zelStaff!.setScore(gameId, 2, 1);
  }, liveGameId);

  await lifecycle.send('Page.setWebLifecycleState', { state: 'active' });
  await fan.bringToFront();
  await setVisibility(fan, 'visible');
  const ticker = fan.getByRole('tabpanel', { name: 'Ticker' });
  await Promise.all([
    expect(score).toHaveText('2 - 1', { timeout: 1000 }),
    expect(ticker.getByText('Lattenkracher in der Nachspielzeit')).toBeVisible({ timeout: 1000 }),
  ]);
});
