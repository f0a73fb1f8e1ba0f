import type { Locator, Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { demoSettings } from '../../demo/settings';
import { expect, test } from './fixtures';

test.use({
  seed: generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() }),
  // Every load goes to the server, so that holding the app's code back holds the app.
  serviceWorkers: 'block',
});

const LIGHT = 'rgb(238, 238, 238)';
const DARK = 'rgb(1, 53, 109)';

type Box = { x: number; y: number; width: number; height: number };

/** Loads the app with its code held back until the returned function is called. */
async function openWithCodeHeld(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  // The load event waits for the code; the frame does not.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

const frame = (page: Page) => page.locator('#start-frame');

const boxOf = (page: Page, selector: string | Locator) =>
  (typeof selector === 'string' ? page.locator(selector) : selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().toJSON() as Box);

test('the home frame stands before the app has loaded and gives way to the home page in place', async ({
  page,
}) => {
  // The page's colour in the first frame drawn without the start frame.
  await page.addInitScript(() => {
    const watch = () => {
      if (document.getElementById('start-frame') === null) {
        Object.assign(window, { zelUncovered: getComputedStyle(document.body).backgroundColor });
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  const release = await openWithCodeHeld(page);
  await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
  expect(await frame(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    DARK,
  );
  expect(
    await frame(page)
      .locator('img')
      .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0),
  ).toBe(true);
  const drawn = [
    await boxOf(page, '#start-frame > div:first-child'),
    await boxOf(page, '#start-frame > img'),
    await boxOf(page, '#start-frame > div:last-child'),
  ];

  release();
  await expect(frame(page)).toHaveCount(0);
  // The start's switch from light to the stored theme happened beneath the frame.
  expect(await page.evaluate(() => (window as { zelUncovered?: string }).zelUncovered)).toBe(DARK);
  await expect(
    page.getByRole('banner').getByRole('heading', { name: '1. FC ZEL VARDEN' }),
  ).toBeVisible();
  expect([
    await boxOf(page, 'header'),
    await boxOf(page, page.getByRole('region', { name: 'Top-Meldungen' })),
    await boxOf(page, 'nav'),
  ]).toEqual(drawn);
});

test('the frame comes in the theme the fan chose last', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zel.settings.brightness', '"light"'));
  await page.goto('/');
  await expect(frame(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('zel-brightness')))
    .toBe('light');

  const next = await page.context().newPage();
  await openWithCodeHeld(next);
  await expect(frame(next)).toBeVisible();
  expect(await frame(next).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    LIGHT,
  );
});
