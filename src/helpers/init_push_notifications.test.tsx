import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { MockInstance } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import type { PushMessage } from '../models/push_message';
import { rootNavigator } from '../navigation/root_navigator';
import { homePage, lotteryPage, matchCenterPage, newsPage } from '../navigation/routes';
import { SectionIndex } from '../navigation/section_index';
import { MemoryAuthPersistence } from '../platform/auth/local/auth_persistence';
import { LocalAuth } from '../platform/auth/local/local_auth';
import { MemoryMessaging } from '../platform/messaging/memory_messaging';
import {
  localNotifications,
  type LocalNotifications,
} from '../platform/notifications/local_notifications';
import { installServices } from '../platform/services';
import { memorySettingsStore, type SettingsStore } from '../platform/settings/settings_store';
import { LocalStore } from '../platform/store/local/local_store';
import { buildTheme } from '../theme/theme';
import { setCurrentIndex } from '../VelaNews';
import {
  initPushNotifications,
  LIVE_PUSH_SETTING_KEY,
  PUSH_SETTING_KEY,
  setLiveSubscription,
} from './init_push_notifications';
import { closePushDialogs, PushDialogHost } from './show_push_dialog';
import { userProfileRef } from './user_profile';

let store: LocalStore;
let auth: LocalAuth;
let settings: SettingsStore;
let messaging: MemoryMessaging;

beforeEach(async () => {
  store = LocalStore.memory();
  auth = new LocalAuth({
    persistence: new MemoryAuthPersistence(),
    oidcProvider: () => Promise.reject(new Error('no vendor here')),
  });
  settings = memorySettingsStore();
  messaging = new MemoryMessaging('device-1');
  installServices({ store, auth, settings, messaging });
  await auth.signInAnonymously();
  for (const level of ['log', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => {
    closePushDialogs();
    rootNavigator.resetToHome();
  });
  setCurrentIndex(SectionIndex.home);
});

const tokenOf = async (uid: string) =>
  (await store.getDoc(userProfileRef(uid))).data()?.fcmNotificationToken;

const startUp = () => initPushNotifications(messaging, { navigator: rootNavigator });

describe('initPushNotifications', () => {
  it('at the first start asks once, subscribes both topics, stores both settings and the token', async () => {
    await startUp();
    await waitFor(() => expect(messaging.topics).toEqual(new Set(['VELA_NEWS', 'live'])));
    await waitFor(async () => expect(await settings.getBool(LIVE_PUSH_SETTING_KEY)).toBe(true));
    expect(await settings.getBool(PUSH_SETTING_KEY)).toBe(true);
    expect(messaging.permissionRequests).toBe(1);
    await waitFor(async () => expect(await tokenOf(auth.currentUser()!.uid)).toBe('device-1'));
  });

  it.each([
    [PUSH_SETTING_KEY, 'VELA_NEWS', 'live'],
    [LIVE_PUSH_SETTING_KEY, 'live', 'VELA_NEWS'],
  ])('with %s stored false leaves %s as it is', async (key, kept, subscribed) => {
    await settings.setBool(key, false);
    await startUp();
    await waitFor(() => expect(messaging.topics.has(subscribed)).toBe(true));
    expect(messaging.topicChanges).toEqual([`+${subscribed}`]);
    expect(messaging.topics.has(kept)).toBe(false);
    expect(await settings.getBool(key)).toBe(false);
  });

  it('stores a refreshed token in the profile of the user signed in at that moment', async () => {
    await startUp();
    await auth.signOut();
    const next = await auth.signInAnonymously();
    act(() => messaging.refresh('device-2'));
    await waitFor(async () => expect(await tokenOf(next.uid)).toBe('device-2'));
  });

  it('runs again (after a sign-in, without the page stack) without asking or a second handler', async () => {
    await startUp();
    await initPushNotifications(messaging);
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.foregroundHandlers).toBe(2);
    // A start that is tried again adds none either.
    await startUp();
    expect(messaging.foregroundHandlers).toBe(2);
  });

  it('a switch turned off unsubscribes its topic and stores the choice', async () => {
    await startUp();
    await waitFor(() => expect(messaging.topics.has('live')).toBe(true));
    await setLiveSubscription(messaging, false);
    expect(messaging.topics.has('live')).toBe(false);
    expect(await settings.getBool(LIVE_PUSH_SETTING_KEY)).toBe(false);
  });
});

type Where = 'home' | 'news' | 'matchCenter';
const PAGES: Record<Where, () => ReactElement> = {
  home: homePage,
  news: newsPage,
  matchCenter: () => matchCenterPage('', false),
};

function standOn(where: Where): void {
  act(() => {
    setCurrentIndex(SectionIndex[where]);
    if (where !== 'home') void rootNavigator.push(PAGES[where]());
  });
}

const onTop = (element: ReactElement) => rootNavigator.isShown(element);
const liveMatchCentre = () => matchCenterPage('', true);

const news: PushMessage = {
  notification: { title: 'Neu', body: 'Ein Beitrag' },
  data: { post_id: '7' },
};
const match: PushMessage = { notification: { title: 'Tor!', body: '1:0' }, data: { type: 'goal' } };
const lottery: PushMessage = {
  notification: { title: '2 Treffer', body: 'Deine Lotterie' },
  data: { type: 'lotteryHitsNotification' },
};
const points: PushMessage = {
  notification: { title: '3 Punkte', body: 'Tipp richtig' },
  data: { type: 'tippgamePointsNotification' },
};

describe('a message that arrives in front', () => {
  let shown: MockInstance<LocalNotifications['show']>;
  beforeEach(async () => {
    shown = vi.spyOn(localNotifications(), 'show').mockResolvedValue(undefined);
    render(
      <ThemeProvider theme={buildTheme('light', false)}>
        <PushDialogHost />
      </ThemeProvider>,
    );
    await startUp();
  });

  it.each<[string, Where, PushMessage, () => ReactElement]>([
    ['news on the home page', 'home', news, newsPage],
    ['a match message on the home page', 'home', match, liveMatchCentre],
    ['a match message on the match centre', 'matchCenter', match, PAGES.matchCenter],
    ['news on the news page', 'news', news, newsPage],
    ['prediction points on the home page', 'home', points, homePage],
    ['a lottery message on the home page', 'home', lottery, lotteryPage],
  ])('%s opens its page (or stays) without a dialog', async (_, where, message, page) => {
    standOn(where);
    act(() => messaging.deliver(message));
    expect(onTop(page())).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each<[string, Where, PushMessage, string, string, () => ReactElement]>([
    [
      'a match message while reading the news',
      'news',
      match,
      'Tor!',
      'zum Match Center-Bereich',
      liveMatchCentre,
    ],
    ['news on the match centre', 'matchCenter', news, 'Ein Beitrag', 'zu den News', newsPage],
    [
      'a lottery message while reading the news',
      'news',
      lottery,
      '2 Treffer',
      'zum Lotteriebildschirm',
      lotteryPage,
    ],
    [
      'a message with only "aps" texts',
      'news',
      { data: { aps: { alert: { title: 'Aus aps', body: 'Text aus aps' } } } },
      'Text aus aps',
      'zum Match Center-Bereich',
      liveMatchCentre,
    ],
    [
      'a message with a body and no title',
      'news',
      { notification: { body: 'Nur Text' }, data: {} },
      'Nur Text',
      'zum Match Center-Bereich',
      liveMatchCentre,
    ],
  ])(
    '%s stays on the page and asks; the button opens the page',
    async (_, where, message, text, button, page) => {
      standOn(where);
      act(() => messaging.deliver(message));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(text);
      expect(onTop(PAGES[where]())).toBe(true);
      await waitFor(() =>
        expect(shown).toHaveBeenCalledWith(
          expect.objectContaining({ id: 0, payload: 'Custom_Sound' }),
        ),
      );
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(onTop(page())).toBe(true);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('prediction points show nothing while the fan reads the news', async () => {
    standOn('news');
    act(() => messaging.deliver(points));
    expect(onTop(newsPage())).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  beforeEach(() => startUp());

  it.each<[string, PushMessage, () => ReactElement]>([
    ['news', news, newsPage],
    ['a match message', match, liveMatchCentre],
    ['a lottery message', lottery, lotteryPage],
  ])('of %s opens its page, once however often it is tapped', (_, message, page) => {
    standOn('news');
    act(() => messaging.tap(message));
    act(() => messaging.tap(message));
    expect(onTop(page())).toBe(true);
    expect(rootNavigator.getEntries().length).toBeLessThanOrEqual(3);
  });
});
