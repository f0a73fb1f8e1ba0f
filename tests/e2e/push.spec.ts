import type { BrowserContext, Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { demoSeason } from '../../demo/data/season';
import { demoSettings } from '../../demo/settings';
import type { PushRequest } from '../../src/club/send_push_message';
import { expect, openStaff, setVisibility, test } from './fixtures';

const now = new Date();
test.use({ seed: generateDemoDataSet({ now, origin: '', settings: demoSettings() }) });
const liveGame = demoSeason(now).find((fixture) => fixture.state === 'live')!;

/** What the tests use of the service worker's global scope. */
interface ServiceWorkerGlobalScopeLike {
  readonly registration: ServiceWorkerRegistration;
  zelOpenFromNotification(notification: Notification): Promise<void>;
}

const appBarTitle = (page: Page, title: string) =>
  page.getByRole('banner').getByRole('heading', { name: title, exact: true });

/**
 * An app tab on its home page, once its own push set-up has subscribed both topics: the topic
 * list is shared by the tabs, so a second tab finds it full before its set-up has run, and a
 * set-up still running would subscribe a topic again after a test switched it off.
 */
async function appTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const subscribed = page.waitForEvent('console', {
    predicate: (message) => message.text().includes('Subscribing to live topic'),
  });
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Top-Meldungen' })).toBeVisible();
  await subscribed;
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('zel.push.topics') ?? '[]').length === 2,
  );
  return page;
}

/** Two app tabs (the first in front, the second hidden) and the staff console. */
async function fanAndStaff(context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  const front = await appTab(context);
  const back = await appTab(context);
  const staff = await context.newPage();
  await openStaff(staff);
  await setVisibility(back, 'hidden');
  await front.bringToFront();
  return { front, back, staff };
}

const send = (staff: Page, request: PushRequest) =>
  staff.evaluate((r) => window.zelStaff!.sendPushMessage(r), request);

const outcomes = (report: Awaited<ReturnType<typeof send>>) =>
  report.deliveries.map((delivery) => delivery.outcome).sort();

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: entry })
    .click();
}

test('first start subscribes both topics, keeps both settings on and saves the token in the profile', async ({
  context,
}) => {
  const { front, staff } = await fanAndStaff(context);
  const stored = await front.evaluate(() => ({
    news: localStorage.getItem('zel.settings.isPushNotificationEnabled'),
    live: localStorage.getItem('zel.settings.isLivePushNotificationEnabled'),
    token: localStorage.getItem('zel.push.token'),
  }));
  expect(stored).toMatchObject({ news: 'true', live: 'true' });
  const profiles = await staff.evaluate(() => window.zelStaff!.list('users'));
  const own = profiles.filter((p) => p.data.fcmNotificationToken === stored.token);
  expect(own).toHaveLength(1);
  expect(own[0].data.lastLogin).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
});

test('messages in front: news opens its page, a match message asks while the fan reads, "aps" texts show, points show nothing', async ({
  context,
}) => {
  const { front, back, staff } = await fanAndStaff(context);
  const dialog = front.getByRole('dialog');

  const news = await send(staff, {
    kind: 'news',
    title: 'Neuer Beitrag',
    body: 'Der Kader für die Rückrunde steht.',
    data: { post_id: '4711' },
  });
  expect(outcomes(news)).toEqual(['foreground', 'otherTab']);
  await expect(appBarTitle(front, 'NEWS')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(appBarTitle(back, '1. FC ZEL VARDEN')).toBeVisible();

  await send(staff, { kind: 'live', title: 'Tooor!', body: 'Zelmark Varden führt 1:0.' });
  await expect(dialog).toContainText('Tooor!');
  await expect(dialog).toContainText('Zelmark Varden führt 1:0.');
  await dialog.getByRole('button', { name: 'zum Match Center-Bereich' }).click();
  await expect(appBarTitle(front, 'MATCH CENTER')).toBeVisible();
  await expect(front.getByTestId('match-date')).toHaveText(/ - LIVE$/);
  await expect(front.getByRole('heading', { name: liveGame.away.name, exact: true })).toBeVisible();

  // For the page the fan is on: nothing to announce.
  await send(staff, { kind: 'live', title: 'Gelbe Karte', body: '34. Minute' });
  await expect(dialog).toHaveCount(0);

  await send(staff, {
    kind: 'news',
    data: {
      post_id: '4712',
      aps: JSON.stringify({ alert: { title: 'Nur aus aps', body: 'Der Text steht in aps.' } }),
    },
  });
  await expect(dialog).toContainText('Nur aus aps');
  await expect(dialog).toContainText('Der Text steht in aps.');
  await front.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  const token = await front.evaluate(() => localStorage.getItem('zel.push.token'));
  const profiles = await staff.evaluate(() => window.zelStaff!.list('users'));
  const uid = profiles.find((p) => p.data.fcmNotificationToken === token)!.id;
  const points = await send(staff, {
    kind: 'tippgamePoints',
    to: { uid },
    title: '3 Punkte',
    body: 'Dein Tipp gegen SV Brunnhagen war richtig.',
  });
  expect(outcomes(points)).toEqual(['foreground', 'otherTab']);
  await front.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  await expect(appBarTitle(front, 'MATCH CENTER')).toBeVisible();
});

test('with live messages switched off in the settings a live message reaches no tab', async ({
  context,
}) => {
  const { front, back, staff } = await fanAndStaff(context);
  await openFromDrawer(front, 'Einstellungen');
  const live = front.getByRole('switch', { name: 'Live-Benachrichtigungen zu Spielen' });
  await expect(live).toBeChecked();
  await live.click();
  await expect(live).not.toBeChecked();
  await front.waitForFunction(
    () => !JSON.parse(localStorage.getItem('zel.push.topics') ?? '[]').includes('live'),
  );

  const report = await send(staff, { kind: 'live', title: 'Anpfiff', body: 'Das Spiel läuft.' });
  expect(outcomes(report)).toEqual(['notSubscribed', 'notSubscribed']);
  await front.waitForTimeout(300);
  for (const tab of [front, back]) await expect(tab.getByRole('dialog')).toHaveCount(0);
  // News still come.
  const news = await send(staff, {
    kind: 'news',
    title: 'Neu',
    body: 'Text',
    data: { post_id: '1' },
  });
  expect(outcomes(news)).toEqual(['foreground', 'otherTab']);
});

test('with no app tab in front a message from the Push panel becomes one system notification, whose tap opens its page', async ({
  context,
}) => {
  const { front, back, staff } = await fanAndStaff(context);
  // A first visit's worker installs the app shell before it can show notifications.
  await back.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await setVisibility(front, 'hidden');
  await staff.bringToFront();
  await staff.getByRole('tab', { name: 'Push' }).click();
  await staff.getByLabel('Titel').fill('Neuer Beitrag');
  await staff.getByLabel('Text', { exact: true }).fill('Der Kader für die Rückrunde steht.');
  await staff.getByLabel('Beitrags-ID (post_id)').fill('4711');
  await staff.getByRole('button', { name: 'Senden' }).click();
  const delivered = staff.getByRole('list', { name: 'Zustellung' }).getByRole('listitem');
  await expect(delivered).toHaveCount(2);
  await expect(delivered.filter({ hasText: 'als Systembenachrichtigung angezeigt' })).toHaveCount(
    1,
  );
  await expect(delivered.filter({ hasText: 'einem anderen Tab überlassen' })).toHaveCount(1);
  await expect(staff.getByText('Thema „VELA_NEWS“: zugestellt an 1 von 2 Tabs.')).toBeVisible();

  // Tapped inside the worker: headless Chromium has no notification to tap.
  const [worker] = context.serviceWorkers();
  const shown = await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScopeLike;
    return (await scope.registration.getNotifications()).map(({ title, body }) => ({
      title,
      body,
    }));
  });
  expect(shown).toEqual([{ title: 'Neuer Beitrag', body: 'Der Kader für die Rückrunde steht.' }]);
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScopeLike;
    const [notification] = await scope.registration.getNotifications();
    await scope.zelOpenFromNotification(notification);
  });
  const onNews = async (tab: Page) => (await appBarTitle(tab, 'NEWS').count()) > 0;
  await expect
    .poll(async () => [await onNews(front), await onNews(back)].filter(Boolean))
    .toHaveLength(1);
});
