import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { APP_NOTIFICATION_CHANNEL_ID, type LocalNotifications } from './local_notifications';

export const capacitorLocalNotifications: LocalNotifications = {
  async createAndroidChannel(channel) {
    const existing = await Plugin.listChannels();
    if (existing.channels.some((c) => c.id === channel.id)) return;
    // Without a sound file the channel plays the default notification sound.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async initialize(onPayloadTap) {
    await Plugin.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = action.notification.extra?.payload;
      if (typeof payload === 'string' && payload !== '') onPayloadTap(payload);
    });
  },
  async show({ id, title, body, payload }) {
    if ((await Plugin.checkPermissions()).display !== 'granted') return;
    await Plugin.schedule({
      notifications: [
        { id, title, body, extra: { payload }, channelId: APP_NOTIFICATION_CHANNEL_ID },
      ],
    });
  },
};
