// The push messaging service as the app uses it: the notification permission, this device's
// token and its renewal, topics, and the handlers for messages that arrive in the foreground,
// in the background, or whose notification the user tapped. One implementation per backend.

import type { PushMessage } from '../../models/push_message';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushHandler = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

export interface Messaging {
  /** Asks the user, where the platform asks; otherwise reports the standing answer. */
  requestPermission(): Promise<PushPermission>;
  /** This device's token; fails when the service cannot give one. */
  getToken(): Promise<string>;
  /** Hears every new token the service hands this device after the first. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front; handlers run in the order they came. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** Messages whose notification the user tapped, also the one that started the app. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /** The handler of messages that arrive while the app is not in front; later calls replace it. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
}

/** Handlers of one kind, called in the order they were added. */
export class HandlerList<T> {
  private readonly handlers: Array<(value: T) => void> = [];

  get size(): number {
    return this.handlers.length;
  }

  add(handler: (value: T) => void): Unsubscribe {
    const entry = (value: T) => handler(value);
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  call(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }
}

export const permissionOf = (state: NotificationPermission | string): PushPermission =>
  state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';
