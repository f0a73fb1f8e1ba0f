import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LIGHT = 'rgb(238, 238, 238)';
const DARK = 'rgb(1, 53, 109)';
const DRAWER_LABELS = [
  'Startseite',
  'News',
  'Fahrkarten',
  'Fanshop',
  'Team',
  'Saison',
  'Match Center',
  'Tippspiel',
  'Lotterie',
  'Events',
  'Einstellungen',
  'Datenschutz',
];

const bodyColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

const setting = (page: Page, key: string) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(`zel.settings.${name}`);
    return raw === null ? undefined : (JSON.parse(raw) as unknown);
  }, key);

/** The signed-in user as the embedded sign-in service keeps it in the browser. */
const keptUser = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ uid: string; isAnonymous: boolean } | null>((done, fail) => {
        const request = indexedDB.open('zel-varden-auth');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('state')) return done(null);
          const get = db.transaction('state').objectStore('state').get('current');
          get.onsuccess = () => {
            const state = get.result as
              { currentUid: string; accounts: { uid: string; isAnonymous: boolean }[] } | undefined;
            done(state?.accounts.find((account) => account.uid === state.currentUid) ?? null);
          };
        };
      }),
  );

/** The title of the page on top, which is the only one visible. */
const appBarTitle = (page: Page, title: string) =>
  page.getByRole('banner').getByRole('heading', { name: title, exact: true });

/** The app's home page is up: its app bar with the default title. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
}

async function openFromDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: label })
    .click();
}

const pageCount = (page: Page) => page.locator('[data-page-depth]').count();

test('the first launch signs in anonymously and turns dark after a moment of light', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { bodyColours: seen });
    const record = () => {
      const colour = document.body ? getComputedStyle(document.body).backgroundColor : '';
      if (colour !== '' && seen[seen.length - 1] !== colour) seen.push(colour);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  const languageFile = page.waitForRequest(/\/lib\/locale\/i18n_en\.json$/);
  await openApp(page);
  await languageFile;

  await expect.poll(() => bodyColour(page)).toBe(DARK);
  const colours = await page.evaluate(
    () => (window as unknown as { bodyColours: string[] }).bodyColours,
  );
  // The light canvas shows first (fading in), then the theme turns to the dark one.
  const firstLight = colours.findIndex((colour) => /^rgba?\(238, 238, 238\b/.test(colour));
  expect(firstLight).toBeGreaterThanOrEqual(0);
  expect(firstLight).toBeLessThan(colours.lastIndexOf(DARK));
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await expect.poll(() => setting(page, 'seen')).toBe(true);
  expect(await setting(page, 'brightness')).toBe('dark');
  expect(await setting(page, 'isRTLEnabled')).toBe(false);
  expect(await keptUser(page)).toMatchObject({ isAnonymous: true });
});

test('a stored light theme stays light', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zel.settings.brightness', '"light"'));
  await openApp(page);
  await expect.poll(() => setting(page, 'seen')).toBe(true);
  expect(await bodyColour(page)).toBe(LIGHT);
  expect(await setting(page, 'brightness')).toBe('light');
});

test('the anonymous user stays the same across launches', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => keptUser(page)).toMatchObject({ isAnonymous: true });
  const first = await keptUser(page);

  await page.reload();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  expect(await keptUser(page)).toEqual(first);
});

test('a first start without its data set says so, and its retry starts the app', async ({
  page,
}) => {
  let refuse = true;
  await page.route('**/__demo/seed.json', (route) =>
    refuse ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText(
    'Die Daten der App konnten nicht geladen werden. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  );

  refuse = false;
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
});

test('the drawer lists the sections in order and highlights the page', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('navigation', { name: 'Bereiche' });
  await expect(drawer.getByRole('listitem')).toHaveText(DRAWER_LABELS);
  await expect(drawer.locator('[aria-current="page"]')).toHaveText('Startseite');

  await drawer.getByRole('button', { name: 'Einstellungen' }).click();
  await expect(appBarTitle(page, 'SETTINGS')).toBeVisible();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expect(drawer.locator('[aria-current="page"]')).toHaveText('Einstellungen');

  // Back closes the drawer before it leaves the page.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(appBarTitle(page, 'SETTINGS')).toBeVisible();
});

test('title and back arrow lead home', async ({ page }) => {
  await openApp(page);
  await appBarTitle(page, '1. FC ZEL VARDEN').click();
  expect(await pageCount(page)).toBe(1);

  await openFromDrawer(page, 'Einstellungen');
  await appBarTitle(page, 'SETTINGS').click();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  expect(await pageCount(page)).toBe(3);

  await page.goBack();
  await expect(appBarTitle(page, 'SETTINGS')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  expect(await pageCount(page)).toBe(1);
});

test('back on the bottom page of the stack leads home instead of leaving the app', async ({
  page,
}) => {
  await openApp(page);
  // The bottom bar replaces the home page, so the tickets page is the only page left.
  await page.getByRole('button', { name: 'Tickets' }).click();
  await expect(appBarTitle(page, 'TICKETS')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  expect(await pageCount(page)).toBe(1);

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  expect(await pageCount(page)).toBe(1);

  // Browser and Android back lead home the same way.
  await page.getByRole('button', { name: 'Fanshop' }).click();
  await expect(appBarTitle(page, 'FANSHOP')).toBeVisible();
  await page.goBack();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  expect(await pageCount(page)).toBe(1);
});

test('the settings page switches live notifications and the theme', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => bodyColour(page)).toBe(DARK);
  await openFromDrawer(page, 'Einstellungen');

  const live = page.getByRole('switch', { name: 'Live-Benachrichtigungen zu Spielen' });
  await expect(live).toBeChecked();
  await live.click();
  await expect(live).not.toBeChecked();
  await expect.poll(() => setting(page, 'isLivePushNotificationEnabled')).toBe(false);

  await page.getByRole('button', { name: 'Heller Modus' }).click();
  await expect.poll(() => bodyColour(page), { timeout: 1000 }).toBe(LIGHT);
  expect(await setting(page, 'brightness')).toBe('light');
  await page.getByRole('button', { name: 'Dunkler Modus' }).click();
  await expect.poll(() => bodyColour(page), { timeout: 1000 }).toBe(DARK);
  expect(await setting(page, 'brightness')).toBe('dark');

  await page.reload();
  await openFromDrawer(page, 'Einstellungen');
  await expect(live).not.toBeChecked();
});

test('the statistics switch on the about page is on again when the page reopens', async ({
  page,
}) => {
  await openApp(page);
  await openFromDrawer(page, 'Datenschutz');
  const statistics = page.getByRole('switch', { name: /anonyme Statistiken/ });
  await expect(statistics).toBeChecked();
  await statistics.click();
  await expect(statistics).not.toBeChecked();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await openFromDrawer(page, 'Datenschutz');
  await expect(statistics).toBeChecked();
  expect(await setting(page, 'isAnalyticsEnabled')).toBeUndefined();
});
