// Local notifications and the Android notification channel. In the browser there is nothing
// to set up, so the web side does nothing.

import { nativePlatform } from '../native';

export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  /** Android importance level, 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotifications {
  /** Creates the channel; an existing channel of the same id is left as it is. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Starts listening for taps on notifications that carry a payload. */
  initialize(onPayloadTap: (payload: string) => void): Promise<void>;
}

const webNotifications: LocalNotifications = {
  createAndroidChannel: async () => undefined,
  initialize: async () => undefined,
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
};

export function localNotifications(): LocalNotifications {
  return nativePlatform() === 'android' ? androidNotifications : webNotifications;
}
