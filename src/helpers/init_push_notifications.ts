// The push set-up: the notification permission, the topics "VELA_NEWS" and "live" as the
// settings say, the handlers for incoming and tapped messages, and the device token in the
// profile. Runs at every start with the page stack and again after every vendor sign-in; each
// handler is registered once per run of the app.

import {
  LIVE_TOPIC,
  NEWS_TOPIC,
  describePushMessage,
  pushMessageKind,
  pushMessageTexts,
  type PushMessage,
  type PushMessageKind,
} from '../models/push_message';
import type { PageNavigator } from '../navigation/page_navigator';
import { rootNavigator } from '../navigation/root_navigator';
import { homePage, matchCenterPage, newsPage, type PageFactory } from '../navigation/routes';
import { SectionIndex } from '../navigation/section_index';
import type { Messaging } from '../platform/messaging/messaging';
import { localNotifications } from '../platform/notifications/local_notifications';
import { authService, settingsStore } from '../platform/services';
import { getCurrentIndex, setCurrentIndex } from '../VelaNews';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { FirebaseMessagingToken } from './firebase_messaging_token';
import { linkPageOf } from './redirect_user_to_screen';
import { showPushDialog } from './show_push_dialog';

const TAG = '[FirebaseMessaging]';

export const PUSH_SETTING_KEY = 'isPushNotificationEnabled';
export const LIVE_PUSH_SETTING_KEY = 'isLivePushNotificationEnabled';

export const setSettingToStorage = (value: boolean): Promise<void> =>
  settingsStore().setBool(PUSH_SETTING_KEY, value);

export const setLiveSettingToStorage = (value: boolean): Promise<void> =>
  settingsStore().setBool(LIVE_PUSH_SETTING_KEY, value);

/** News messages on or off: the topic "VELA_NEWS" follows, and the choice is stored. */
export async function setSubscription(messaging: Messaging, value: boolean): Promise<void> {
  if (value) {
    console.log(`${TAG} Subscribing to VELA_NEWS topic`);
    void messaging.subscribeToTopic(NEWS_TOPIC);
  } else {
    void messaging.unsubscribeFromTopic(NEWS_TOPIC);
  }
  await setSettingToStorage(value);
}

/** Live match messages on or off: the topic "live" follows, and the choice is stored. */
export async function setLiveSubscription(messaging: Messaging, value: boolean): Promise<void> {
  if (value) {
    console.log(`${TAG} Subscribing to live topic`);
    void messaging.subscribeToTopic(LIVE_TOPIC);
  } else {
    void messaging.unsubscribeFromTopic(LIVE_TOPIC);
  }
  await setLiveSettingToStorage(value);
}

/** The start-up's page stack; without it only the token is saved again. */
export interface PushContext {
  readonly navigator: PageNavigator;
}

interface PushPage {
  /** The section the page counts as; null for a page without one. */
  readonly section: SectionIndex | null;
  readonly page: PageFactory;
}

const HOME: PushPage = { section: SectionIndex.home, page: homePage };

/** Where a message leads; a page that has not been built yet leads home. */
function pushPageOf(kind: PushMessageKind): PushPage {
  switch (kind) {
    case 'news':
      return { section: SectionIndex.news, page: newsPage };
    case 'match':
      // A match message is about the running match.
      return { section: SectionIndex.matchCenter, page: () => matchCenterPage('', true) };
    case 'lottery': {
      const page = linkPageOf('#lottery');
      return page === null ? HOME : { section: SectionIndex.lottery, page };
    }
    case 'tippgamePoints': {
      const page = linkPageOf('#tippgame');
      return page === null ? HOME : { section: null, page };
    }
  }
}

/** The section a message belongs to, whether or not its page exists yet. */
const SECTION_OF: Readonly<Record<PushMessageKind, SectionIndex | null>> = {
  news: SectionIndex.news,
  match: SectionIndex.matchCenter,
  lottery: SectionIndex.lottery,
  tippgamePoints: null,
};

const DIALOG_BUTTON: Readonly<Record<Exclude<PushMessageKind, 'tippgamePoints'>, string>> = {
  news: 'zu den News',
  lottery: 'zum Lotteriebildschirm',
  match: 'zum Match Center-Bereich',
};

/** The section on screen: home whenever the home page is on top, else the last one opened. */
function shownSection(navigator: PageNavigator): SectionIndex {
  return navigator.isShown(homePage()) ? SectionIndex.home : getCurrentIndex();
}

function openPushPage({ section, page }: PushPage, navigator: PageNavigator): void {
  if (section !== null) setCurrentIndex(section);
  if (section === SectionIndex.home) {
    navigator.popToHome();
    return;
  }
  const element = page();
  if (!navigator.isShown(element)) void navigator.push(element);
}

/**
 * A tapped message opens its page. One that arrives in front opens its page only from the home
 * page: it never takes the fan away from a page they opened, where its dialog asks instead.
 */
export function _processPushNotification(
  message: PushMessage,
  navigator: PageNavigator,
  arrived: 'foreground' | 'opened',
): void {
  console.debug(describePushMessage(message));
  const kind = pushMessageKind(message);
  if (arrived === 'foreground') {
    if (kind === 'tippgamePoints' || shownSection(navigator) !== SectionIndex.home) return;
  }
  openPushPage(pushPageOf(kind), navigator);
}

/** The dialog and the local notification of a message in front, unless it is for this page. */
export async function showForegroundMessage(
  message: PushMessage,
  navigator: PageNavigator = rootNavigator,
): Promise<void> {
  console.log(`${TAG} Remote notification received!.`);
  const kind = pushMessageKind(message);
  if (kind === 'tippgamePoints') return;
  const texts = pushMessageTexts(message);
  if (texts === null) return;
  if (SECTION_OF[kind] === shownSection(navigator)) return;
  showPushDialog({
    ...texts,
    button: DIALOG_BUTTON[kind],
    onPressed: () => openPushPage(pushPageOf(kind), navigator),
  });
  await localNotifications().show({ id: 0, ...texts, payload: 'Custom_Sound' });
}

async function androidPermission(messaging: Messaging): Promise<void> {
  console.log('///// ASKING PERMISSIONS /////');
  const answer = await messaging.requestPermission();
  console.log(
    answer === 'authorized' || answer === 'provisional'
      ? `${TAG} User granted push notifications permission on Android.`
      : `${TAG} User declined or has not accepted push notifications permission on Android.`,
  );
}

type HandlerName = 'foreground' | 'background' | 'opened' | 'refresh' | 'dialog';

const registered = new WeakMap<Messaging, Set<HandlerName>>();

/** Runs `register` unless a handler of this name is registered on `messaging` already. */
function once(messaging: Messaging, name: HandlerName, register: () => void): void {
  const names = registered.get(messaging) ?? new Set<HandlerName>();
  registered.set(messaging, names);
  if (names.has(name)) return;
  names.add(name);
  register();
}

export async function initPushNotifications(
  messaging: Messaging,
  context?: PushContext,
): Promise<void> {
  const tokens = new FirebaseMessagingToken(messaging, authService());
  if (context !== undefined) {
    await androidPermission(messaging);
    once(messaging, 'foreground', () =>
      messaging.onMessage((message) => {
        console.log(`${TAG} On Message: ${describePushMessage(message)}`);
        _processPushNotification(message, context.navigator, 'foreground');
      }),
    );
    once(messaging, 'background', () =>
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    );
    once(messaging, 'opened', () =>
      messaging.onMessageOpenedApp((message) => {
        console.log(`${TAG} On Opened App Message: ${describePushMessage(message)}`);
        _processPushNotification(message, context.navigator, 'opened');
      }),
    );
    const settings = settingsStore();
    const [news, live] = await Promise.all([
      settings.getBool(PUSH_SETTING_KEY),
      settings.getBool(LIVE_PUSH_SETTING_KEY),
    ]);
    // A stored false leaves its topic as it is.
    void messaging.getToken().then(async () => {
      if (news !== false) await setSubscription(messaging, true);
      if (live !== false) await setLiveSubscription(messaging, true);
    });
  }
  void messaging.getToken().then(() => {
    console.log(`${TAG}: FCM Token received from Firebase Messaging.`);
    void tokens.saveTokenToDatabase();
  });
  // Saved for whoever is signed in when the token changes.
  once(messaging, 'refresh', () =>
    messaging.onTokenRefresh(() => void tokens.saveTokenToDatabase()),
  );
  once(messaging, 'dialog', () =>
    messaging.onMessage((message) => void showForegroundMessage(message)),
  );
  once(messaging, 'background', () =>
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
  );
}
