/*
 * Checks how `capacitorMessaging` translates between the Capacitor plugin and the app's own
 * messaging interface, with the plugin replaced by a mock. The mock keeps each registered listener
 * in `listeners` under its event name, and the test plays the device by calling those functions
 * with plugin-shaped events.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { PushMessage } from '../../models/push_message';
import { capacitorMessaging } from './messaging.capacitor';

const listeners = new Map<string, (event: unknown) => void>();

// Vitest hoists this call above the imports; the factory can still use `listeners` because it
// touches the map only when `addListener` runs, after the map has been created.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: vi.fn(),
    getToken: vi.fn(async () => ({ token: 'android-token' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      // Removing a listener deletes its entry, which makes an unsubscribe visible to the test.
      return { remove: async () => void listeners.delete(name) };
    }),
  },
}));

describe('capacitorMessaging', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ])('reads the answer %s as %s', async (receive, permission) => {
    // The answer holds for one call only, so each row sets its own; the cast merely satisfies the
    // plugin's type.
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValueOnce({
      receive: receive as 'granted',
    });
    expect(await capacitorMessaging().requestPermission()).toBe(permission);
  });

  it('gives the plugin’s token and topics, and its messages in the app’s form', async () => {
    const messaging = capacitorMessaging();
    expect(await messaging.getToken()).toBe('android-token');
    await messaging.subscribeToTopic('VELA_NEWS');
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'VELA_NEWS' });

    const front: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    const tokens: string[] = [];
    messaging.onMessage((message) => front.push(message));
    const stopTaps = messaging.onMessageOpenedApp((message) => tapped.push(message));
    messaging.onTokenRefresh((token) => tokens.push(token));
    // The `!` lookups below rely on all three event names being registered.
    await vi.waitFor(() => expect(listeners.size).toBe(3));

    listeners.get('notificationReceived')!({
      notification: { id: 'm1', title: 'Tor!', body: '1:0', data: { type: 'goal' } },
    });
    // With neither title nor body, the result carries no `notification`, only id and data.
    listeners.get('notificationReceived')!({ notification: { id: 'm2', data: { post_id: '4' } } });
    listeners.get('notificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: 'm3', body: 'Nur Text', data: {} },
    });
    listeners.get('tokenReceived')!({ token: 'android-token-2' });
    expect(front).toEqual([
      { messageId: 'm1', notification: { title: 'Tor!', body: '1:0' }, data: { type: 'goal' } },
      { messageId: 'm2', data: { post_id: '4' } },
    ]);
    expect(tapped).toEqual([{ messageId: 'm3', notification: { body: 'Nur Text' }, data: {} }]);
    expect(tokens).toEqual(['android-token-2']);
    stopTaps();
    // The unsubscribe function returns at once and removes the listener only after the
    // registration promise resolves, hence the polling.
    await vi.waitFor(() => expect(listeners.has('notificationActionPerformed')).toBe(false));
  });
});
