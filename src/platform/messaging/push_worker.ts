// The page's service worker as far as push messages need it: it shows the system
// notifications and tells the app which one the user tapped. The production build's worker
// imports its push part (public/push-sw.js); `npm start`, which has no worker of its own,
// registers that part alone. The message kinds below are the ones push-sw.js speaks.

import type { PushMessage, PushTexts } from '../../models/push_message';
import type { TapSource } from './opened_messages';

export const PUSH_WORKER_SCRIPT = `${import.meta.env.BASE_URL}push-sw.js`;

/** From the worker: a notification of a push message was tapped. */
export const OPENED_KIND = 'zel-push-opened';
/** From the worker: a local notification with a payload was tapped. */
export const LOCAL_TAP_KIND = 'zel-notification-tap';
/** From the worker: a message of the hosted push service, for the app's handlers. */
export const HOSTED_PUSH_KIND = 'zel-hosted-push';
/** To the worker: hand over the tapped message that opened a new window, if any. */
export const TAKE_OPENED_KIND = 'zel-take-opened';

const READY_TIMEOUT_MS = 10_000;
/** The title of a notification whose message has a body only. */
const APP_NAME = '1. FC Zel Varden';
const ICON = `${import.meta.env.BASE_URL}images/logo.png`;

let registration: Promise<ServiceWorkerRegistration | null> | undefined;

function ready(): Promise<ServiceWorkerRegistration | null> {
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((done) => setTimeout(() => done(null), READY_TIMEOUT_MS)),
  ]);
}

/** The worker's registration, once it is active; null where there is none. */
export function pushWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
    // The production build registers its own worker, which imports the push part.
    if (!import.meta.env.PROD) {
      await navigator.serviceWorker.register(PUSH_WORKER_SCRIPT, {
        scope: import.meta.env.BASE_URL,
      });
    }
    return ready();
  })().catch((error: unknown) => {
    console.error('[FirebaseMessaging] Error: The service worker is not available.', error);
    return null;
  });
  return registration;
}

export type ShowOutcome = 'shown' | 'noPermission' | 'unavailable';

/** What a notification carries for the worker's tap handling. */
export type NotificationData = { zelPush: PushMessage } | { payload: string };

/** Shows a system notification; one of the same `tag` replaces it. */
export async function showSystemNotification(
  tag: string,
  texts: PushTexts,
  data: NotificationData,
): Promise<ShowOutcome> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    return 'noPermission';
  }
  const worker = await pushWorkerRegistration();
  if (worker === null) return 'unavailable';
  await worker.showNotification(texts.title || APP_NAME, {
    body: texts.body,
    tag,
    data,
    icon: ICON,
  });
  return 'shown';
}

/** Hears the worker's messages of `kind` until the returned function is called. */
export function onWorkerMessage(
  kind: string,
  listener: (message: Record<string, unknown>) => void,
): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const onMessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (message === null || typeof message !== 'object') return;
    if ((message as Record<string, unknown>).kind === kind) {
      listener(message as Record<string, unknown>);
    }
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  // Messages sent before the page listened wait until it does.
  navigator.serviceWorker.startMessages();
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

/** The tapped note that opened this window, taken once; null when there is none. */
async function takeOpenedNote(): Promise<unknown> {
  const worker = await pushWorkerRegistration();
  const active = worker?.active;
  if (!active) return null;
  return new Promise<unknown>((done) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => done(null), 2000);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      done(event.data ?? null);
    };
    active.postMessage({ kind: TAKE_OPENED_KIND }, [channel.port2]);
  });
}

/** Taps on push notifications, as the worker reports them. */
export const workerTaps: TapSource = {
  onOpened: (listener) => onWorkerMessage(OPENED_KIND, (note) => listener(note.message)),
  takeOpened: async () => {
    const note = await takeOpenedNote();
    return note !== null && typeof note === 'object' && 'message' in note ? note.message : null;
  },
};
