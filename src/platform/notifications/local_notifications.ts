// Local notifications and the Android notification channel. In the browser there is no
// channel to set up; notifications go through the page's service worker, once the user has
// allowed them.

import { firstPageDrawn } from '../lifecycle/first_page_drawn';
import { nativePlatform } from '../native';

/** The channel the app creates at start and shows its notifications in. */
export const APP_NOTIFICATION_CHANNEL_ID = 'zel_custom_sound_channel';

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  /** Android importance level, 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** A notification of the same id replaces this one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap listener of `initialize`. */
  readonly payload: string;
}

export interface LocalNotifications {
  /** Creates the channel; an existing channel of the same id is left as it is. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Starts listening for taps on notifications that carry a payload. */
  initialize(onPayloadTap: (payload: string) => void): Promise<void>;
  /** Shows `notification`; nothing happens where the user has not allowed notifications. */
  show(notification: LocalNotification): Promise<void>;
}

// The worker's side comes with the push set-up, after the first page: the worker holds back
// the taps it reports until the page listens.
const pushWorker = () => import('../messaging/push_worker');

const webNotifications: LocalNotifications = {
  createAndroidChannel: async () => undefined,
  initialize: async (onPayloadTap) => {
    await firstPageDrawn();
    const { LOCAL_TAP_KIND, onWorkerMessage } = await pushWorker();
    onWorkerMessage(LOCAL_TAP_KIND, ({ payload }) => {
      if (typeof payload === 'string' && payload !== '') onPayloadTap(payload);
    });
  },
  show: async ({ id, title, body, payload }) => {
    const { showSystemNotification } = await pushWorker();
    await showSystemNotification(`local-${id}`, { title, body }, { payload });
  },
};

// The plugin is loaded only on the device that uses it.
const androidNotifications: LocalNotifications = {
  async createAndroidChannel(channel) {
    const { capacitorLocalNotifications } = await import('./local_notifications.capacitor');
    return capacitorLocalNotifications.createAndroidChannel(channel);
  },
  async initialize(onPayloadTap) {
    const { capacitorLocalNotifications } = await import('./local_notifications.capacitor');
    return capacitorLocalNotifications.initialize(onPayloadTap);
  },
  async show(notification) {
    const { capacitorLocalNotifications } = await import('./local_notifications.capacitor');
    return capacitorLocalNotifications.show(notification);
  },
};

export function localNotifications(): LocalNotifications {
  return nativePlatform() === 'android' ? androidNotifications : webNotifications;
}
