// Push messaging in memory, for tests: it counts what the app asked of it and delivers the
// messages a test hands it.

import type { PushMessage } from '../../models/push_message';
import {
  HandlerList,
  type BackgroundPushHandler,
  type Messaging,
  type PushHandler,
  type PushPermission,
  type Unsubscribe,
} from './messaging';

export class MemoryMessaging implements Messaging {
  permissionRequests = 0;
  readonly topics = new Set<string>();
  /** Every subscribe ("+topic") and unsubscribe ("-topic"), in order. */
  readonly topicChanges: string[] = [];
  private readonly foreground = new HandlerList<PushMessage>();
  private readonly opened = new HandlerList<PushMessage>();
  private readonly refreshed = new HandlerList<string>();
  background: BackgroundPushHandler | null = null;

  constructor(
    public token = 'device-token-1',
    private readonly permission: PushPermission = 'authorized',
  ) {}

  get foregroundHandlers(): number {
    return this.foreground.size;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  getToken = async (): Promise<string> => this.token;

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicChanges.push(`+${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicChanges.push(`-${topic}`);
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.opened.add(handler);
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.call(message);
  }

  /** The user tapping a message's notification. */
  tap(message: PushMessage): void {
    this.opened.call(message);
  }

  /** The service handing the device a new token. */
  refresh(token: string): void {
    this.token = token;
    this.refreshed.call(token);
  }
}
