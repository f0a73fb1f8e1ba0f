import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import { getToken, isSupported } from 'firebase/messaging';
import type { PushMessage } from '../../../models/push_message';
import { HOSTED_PUSH_KIND } from '../push_worker';
import { createFirebaseWebMessaging, FirebaseWebMessaging } from './firebase_web_messaging';

const worker = { scope: '/' } as ServiceWorkerRegistration;
const workerListeners = new Map<string, (note: Record<string, unknown>) => void>();

vi.mock('firebase/messaging', () => ({
  getMessaging: vi.fn(() => ({ app: 'app' })),
  getToken: vi.fn(async () => 'fcm-token-1'),
  isSupported: vi.fn(async () => true),
}));
vi.mock('../push_worker', async (original) => ({
  ...(await original<typeof import('../push_worker')>()),
  pushWorkerRegistration: async () => worker,
  onWorkerMessage: (kind: string, listener: (note: Record<string, unknown>) => void) => {
    workerListeners.set(kind, listener);
    return () => workerListeners.delete(kind);
  },
  workerTaps: { onOpened: () => () => undefined, takeOpened: async () => null },
}));

const app = { name: '[DEFAULT]' } as FirebaseApp;

describe('FirebaseWebMessaging', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the web SDK for the token with the VAPID key and the page’s worker', async () => {
    const messaging = new FirebaseWebMessaging(app, 'vapid-key', vi.fn());
    expect(await messaging.getToken()).toBe('fcm-token-1');
    expect(getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: 'vapid-key',
      serviceWorkerRegistration: worker,
    });
  });

  it('hands what the worker relays to the foreground or the background handler', async () => {
    const messaging = new FirebaseWebMessaging(app, 'vapid-key', vi.fn());
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    messaging.onMessage((message) => front.push(message));
    messaging.setBackgroundMessageHandler(async (message) => void back.push(message));
    const relay = workerListeners.get(HOSTED_PUSH_KIND)!;
    const message = { messageId: 'm1', notification: { title: 'Tor!' }, data: { type: 'goal' } };
    relay({ kind: HOSTED_PUSH_KIND, message, foreground: true });
    relay({ kind: HOSTED_PUSH_KIND, message, foreground: false });
    expect(front).toEqual([message]);
    expect(back).toEqual([message]);
  });

  it('subscribes through the club’s function, asking again while the token is not saved yet', async () => {
    vi.useFakeTimers();
    const early = new FirebaseError('functions/failed-precondition', 'not yet');
    const setTopic = vi.fn().mockRejectedValueOnce(early).mockResolvedValue({});
    const messaging = new FirebaseWebMessaging(app, 'vapid-key', setTopic);
    const done = messaging.subscribeToTopic('live');
    await vi.runAllTimersAsync();
    await done;
    expect(setTopic.mock.calls).toEqual([
      [{ token: 'fcm-token-1', topic: 'live', subscribed: true }],
      [{ token: 'fcm-token-1', topic: 'live', subscribed: true }],
    ]);
    const refused = new FirebaseError('functions/permission-denied', 'no');
    const failing = new FirebaseWebMessaging(app, 'vapid-key', vi.fn().mockRejectedValue(refused));
    await expect(failing.unsubscribeFromTopic('live')).rejects.toBe(refused);
  });

  it('is not made where the browser lacks web push', async () => {
    vi.mocked(isSupported).mockResolvedValueOnce(false);
    expect(await createFirebaseWebMessaging(app, 'vapid-key', undefined)).toBeNull();
  });
});
