// Push messages on Android through @capacitor-firebase/messaging, which subscribes topics on
// the device itself. Messages that arrive while the app is not in front are shown by the
// system in the channel "zel_custom_sound_channel" (AndroidManifest.xml) and run no code here.

import {
  FirebaseMessaging,
  type Notification as PluginNotification,
} from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { readPushMessage, type PushMessage } from '../../models/push_message';
import {
  type BackgroundPushHandler,
  type Messaging,
  type PushHandler,
  type PushPermission,
  type Unsubscribe,
} from './messaging';

function messageOf(notification: PluginNotification): PushMessage | null {
  const { id, title, body, data } = notification;
  const hasTexts = title !== undefined || body !== undefined;
  return readPushMessage({
    messageId: id,
    ...(hasTexts && { notification: { title, body } }),
    data,
  });
}

/** A plugin listener as an unsubscribe function that works before the listener is in place. */
function listening(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((listener) => listener.remove());
}

export function capacitorMessaging(): Messaging {
  return {
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted'
        ? 'authorized'
        : receive === 'denied'
          ? 'denied'
          : 'notDetermined';
    },
    getToken: async () => (await FirebaseMessaging.getToken()).token,
    onTokenRefresh: (listener) =>
      listening(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token))),
    subscribeToTopic: (topic) => FirebaseMessaging.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => FirebaseMessaging.unsubscribeFromTopic({ topic }),
    onMessage: (handler: PushHandler) =>
      listening(
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
          const message = messageOf(notification);
          if (message !== null) handler(message);
        }),
      ),
    onMessageOpenedApp: (handler: PushHandler) =>
      listening(
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
          const message = messageOf(notification);
          if (message !== null) handler(message);
        }),
      ),
    // The plugin runs no code for background messages; the system shows their notification.
    setBackgroundMessageHandler: (_handler: BackgroundPushHandler) => undefined,
  };
}
