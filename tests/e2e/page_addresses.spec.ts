import type { BrowserContext, Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { demoSeason } from '../../demo/data/season';
import { demoSettings } from '../../demo/settings';
import { expect, test } from './fixtures';
import { rssFixture } from './news_fixture';

const now = new Date();
test.use({ seed: generateDemoDataSet({ now, origin: '', settings: demoSettings() }) });

const lastPlayed = demoSeason(now)
  .filter((fixture) => fixture.state === 'ended')
  .at(-1)!;

// Fixed dates, so the posts keep their ids from one load of the feed to the next.
const ARTICLE = 'Auswärtssieg in Lindenau';
const FEED = rssFixture([
  { title: ARTICLE, categories: ['Profis'], pubDate: 'Mon, 09 Sep 2024 18:00:00 +0200' },
  {
    title: 'Neue Flutlichtanlage',
    categories: ['Verein'],
    pubDate: 'Sun, 08 Sep 2024 18:00:00 +0200',
  },
]);

/** The demo feed answers with the fixture in every page of `context`. */
async function serveFeed(context: BrowserContext, feed = FEED) {
  await context.route('**/demo-api/rss/feed**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed }),
  );
}

/** What "Teilen" hands to the share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data) => void shared.push(data ?? {});
  });
}

const sharedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared.map((s) => s.url));

const title = (page: Page, text: string) =>
  page.getByRole('heading', { level: 1, name: text }).filter({ visible: true });

const homeShown = (page: Page) => expect(title(page, '1. FC ZEL VARDEN')).toBeVisible();

async function fromDrawer(page: Page, label: string) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: label })
    .click();
}

const PAGES: ReadonlyArray<{
  name: string;
  open: (page: Page) => Promise<void>;
  path: RegExp;
  heading: string;
}> = [
  {
    name: 'the team page',
    open: (page) => fromDrawer(page, 'Team'),
    path: /\/team$/,
    heading: 'TEAM',
  },
  {
    name: 'a match',
    open: (page) =>
      page.getByRole('region', { name: 'Letzte Spiele' }).getByRole('button').first().click(),
    path: new RegExp(`/match/${lastPlayed.docId}$`),
    heading: 'MATCH CENTER',
  },
  {
    name: 'an article',
    open: async (page) => {
      await fromDrawer(page, 'News');
      await page
        .getByRole('tabpanel', { name: 'Profis' })
        .getByRole('button', { name: new RegExp(ARTICLE) })
        .last()
        .click();
    },
    path: /\/news\/9092024180000$/,
    heading: ARTICLE,
  },
  {
    name: 'an event',
    open: async (page) => {
      await fromDrawer(page, 'Events');
      await page.getByRole('button', { name: /Saisonfest im Vardenpark/ }).click();
    },
    path: /\/events\/saisonfest$/,
    heading: 'Saisonfest im Vardenpark',
  },
  {
    name: 'the sign-in page',
    open: (page) => page.getByRole('banner').getByRole('button', { name: 'Anmelden' }).click(),
    path: /\/anmelden$/,
    heading: 'ANMELDEN',
  },
];

for (const { name, open, path, heading } of PAGES) {
  test(`a reload on ${name} shows it again, and back leads home`, async ({ page, context }) => {
    await serveFeed(context);
    await page.goto('/');
    await homeShown(page);
    await open(page);
    await expect(title(page, heading)).toBeVisible();
    await expect(page).toHaveURL(path);

    await page.reload();
    await expect(title(page, heading)).toBeVisible();
    await expect(page).toHaveURL(path);

    await page.goBack();
    await homeShown(page);
    await expect(page).toHaveURL(/:\d+\/$/);
  });
}

test('a shared article opens in a fresh browser, and a shared match is its own address', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  await serveFeed(context);
  await recordShares(page);
  await page.goto('/');
  await PAGES[2].open(page);
  await page.getByRole('button', { name: 'Teilen' }).click();
  const [articleUrl] = await sharedUrls(page);
  expect(articleUrl).toBe(`${baseURL}/news/9092024180000`);
  await page.goto(`/match/${lastPlayed.docId}`);
  await expect(page.getByText('Zuschauer:')).toBeVisible();
  await page.getByRole('button', { name: 'Teilen' }).click();
  expect(await sharedUrls(page)).toEqual([`${baseURL}/match/${lastPlayed.docId}`]);

  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await serveFeed(fresh);
    const friend = await fresh.newPage();
    await friend.goto(articleUrl!);
    await expect(title(friend, ARTICLE)).toBeVisible();
    await expect(friend.getByTestId('article-body')).toContainText(`Volltext zu ${ARTICLE}.`);
    await friend.getByRole('button', { name: 'Zurück' }).click();
    await homeShown(friend);
  } finally {
    await fresh.close();
  }
});

test('an address that names nothing opens home and says so', async ({ page, context }) => {
  await serveFeed(context);
  await page.goto('/spielplan/2024?von=link');
  await homeShown(page);
  await expect(page.getByText('Diese Seite gibt es nicht. Hier ist die Startseite.')).toBeVisible();
  await expect(page).toHaveURL(/:\d+\/$/);
});

test('an article no longer in the feed says so and leads to the news', async ({
  page,
  context,
}) => {
  await serveFeed(context);
  await page.goto('/news/1012020100000');
  await expect(page.getByText('Diesen Beitrag gibt es nicht mehr.')).toBeVisible();
  await page.getByRole('button', { name: 'Zu den News' }).click();
  await expect(page.getByRole('tab', { name: 'Profis' })).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  await page.goBack();
  await homeShown(page);
});

test('an event at its address is read from the store, and one that is gone says so', async ({
  page,
}) => {
  await page.goto('/events/saisonfest');
  // The title takes the focus once the event is in, as on any page that opens.
  await expect(title(page, 'Saisonfest im Vardenpark')).toBeFocused();
  await expect(page.getByRole('region', { name: 'Teilnahme' })).toContainText('bitte loggen');

  await page.goto('/events/abgesagt');
  await expect(page.getByText('Dieses Event gibt es nicht mehr.')).toBeVisible();
  await page.getByRole('button', { name: 'Zu den Events' }).click();
  await expect(page.getByRole('list', { name: 'Events' })).toBeVisible();
  await expect(page).toHaveURL(/\/events$/);
  await page.goBack();
  await homeShown(page);
});
