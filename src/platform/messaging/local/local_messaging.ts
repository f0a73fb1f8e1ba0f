// Push messages of the embedded backend. The browser's origin is one installation with one
// token and its topics, kept in `localStorage` so every tab shares them and they survive
// restarts. A message for this installation runs the foreground handlers of the tab in front;
// when no tab is in front, one tab shows it as a system notification through the page's
// service worker, and a tap on it opens the app on the message's page.

import {
  pushMessageTexts,
  readPushMessage,
  type PushMessage,
  type PushTexts,
} from '../../../models/push_message';
import {
  HandlerList,
  permissionOf,
  type BackgroundPushHandler,
  type Messaging,
  type PushHandler,
  type PushPermission,
  type Unsubscribe,
} from '../messaging';
import type { PushOutcome } from '../push_transport';
import { OpenedMessages, type TapSource } from '../opened_messages';
import { showSystemNotification, type ShowOutcome } from '../push_worker';
import {
  LOCAL_PUSH_CHANNEL,
  readPost,
  type LocalPushAck,
  type LocalPushPost,
} from './local_push_channel';

export const TOKEN_KEY = 'zel.push.token';
export const TOPICS_KEY = 'zel.push.topics';
/** Ids of the latest messages a hidden tab took, so that no other tab shows them again. */
const TAKEN_KEY = 'zel.push.taken';
const TAKEN_KEPT = 50;

/** How long a hidden tab waits to hear whether a tab in front took the message. */
const FRONT_TAB_WAIT_MS = 250;

/** The system notifications a hidden tab shows. */
export interface SystemNotifications {
  show(tag: string, texts: PushTexts, message: PushMessage): Promise<ShowOutcome>;
}

export const workerNotifications: SystemNotifications = {
  show: (tag, texts, message) => showSystemNotification(tag, texts, { zelPush: message }),
};

export interface LocalMessagingOptions {
  readonly storage: Storage;
  readonly notifications: SystemNotifications;
  readonly taps: TapSource;
  readonly isVisible?: () => boolean;
  readonly channelName?: string;
  /** Serialises the hidden tabs' decision; the Web Locks API where the browser has it. */
  readonly exclusive?: <T>(work: () => Promise<T>) => Promise<T>;
}

const randomHex = (bytes: number): string =>
  [...crypto.getRandomValues(new Uint8Array(bytes))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');

/** A list of texts kept as JSON under `key`; empty when missing or unreadable. */
function textList(storage: Storage, key: string): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(key) ?? '[]');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

function webLock<T>(work: () => Promise<T>): Promise<T> {
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return work();
  return navigator.locks.request('zel-push-taken', work) as Promise<T>;
}

export class LocalMessaging implements Messaging {
  /** This tab's name in the sender's report. */
  readonly tab = randomHex(3);
  private readonly storage: Storage;
  private readonly notifications: SystemNotifications;
  private readonly isVisible: () => boolean;
  private readonly exclusive: <T>(work: () => Promise<T>) => Promise<T>;
  private readonly channel: BroadcastChannel;
  private readonly foreground = new HandlerList<PushMessage>();
  private readonly opened: OpenedMessages;
  private readonly refreshed = new HandlerList<string>();
  private background: BackgroundPushHandler | null = null;
  /** Messages a tab in front has taken. */
  private readonly takenInFront = new Set<string>();

  constructor(options: LocalMessagingOptions) {
    this.storage = options.storage;
    this.notifications = options.notifications;
    this.isVisible = options.isVisible ?? (() => document.visibilityState === 'visible');
    this.exclusive = options.exclusive ?? webLock;
    this.channel = new BroadcastChannel(options.channelName ?? LOCAL_PUSH_CHANNEL);
    this.channel.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data);
    this.opened = new OpenedMessages(options.taps);
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => {
        if (event.key === TOKEN_KEY && event.newValue) this.refreshed.call(event.newValue);
      });
    }
  }

  close(): void {
    this.channel.close();
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const state =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return permissionOf(state);
  }

  async getToken(): Promise<string> {
    const kept = this.storage.getItem(TOKEN_KEY);
    if (kept) return kept;
    const token = `local-${randomHex(16)}`;
    this.storage.setItem(TOKEN_KEY, token);
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  /** The topics this installation is subscribed to. */
  topics(): string[] {
    return textList(this.storage, TOPICS_KEY);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const topics = this.topics();
    if (!topics.includes(topic))
      this.storage.setItem(TOPICS_KEY, JSON.stringify([...topics, topic]));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.storage.setItem(TOPICS_KEY, JSON.stringify(this.topics().filter((t) => t !== topic)));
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

  private heard(value: unknown): void {
    const post = readPost(value);
    if (post !== null) {
      void this.receive(post);
      return;
    }
    const ack = value as Partial<LocalPushAck> | null;
    if (ack?.kind === 'ack' && ack.outcome === 'foreground' && typeof ack.id === 'string') {
      this.takenInFront.add(ack.id);
    }
  }

  private answer(id: string, outcome: PushOutcome): void {
    const ack: LocalPushAck = { kind: 'ack', id, tab: this.tab, outcome };
    this.channel.postMessage(ack);
  }

  private isForThisInstallation(post: LocalPushPost): boolean {
    const { target } = post;
    if ('topic' in target) return this.topics().includes(target.topic);
    const token = this.storage.getItem(TOKEN_KEY);
    return token !== null && target.token === token;
  }

  private async receive(post: LocalPushPost): Promise<void> {
    if (!this.isForThisInstallation(post)) {
      this.answer(post.id, 'notSubscribed');
      return;
    }
    const message = readPushMessage({ ...post.message, messageId: post.id });
    if (message === null) return;
    if (this.isVisible()) {
      this.answer(post.id, 'foreground');
      this.foreground.call(message);
      return;
    }
    await new Promise((done) => setTimeout(done, FRONT_TAB_WAIT_MS));
    if (this.takenInFront.has(post.id) || this.isVisible()) {
      this.answer(post.id, 'otherTab');
      return;
    }
    this.answer(post.id, await this.exclusive(() => this.takeInBackground(message, post.id)));
  }

  /** The first hidden tab to get here takes the message; the others leave it. */
  private async takeInBackground(message: PushMessage, id: string): Promise<PushOutcome> {
    const taken = textList(this.storage, TAKEN_KEY);
    if (taken.includes(id)) return 'otherTab';
    this.storage.setItem(TAKEN_KEY, JSON.stringify([...taken, id].slice(-TAKEN_KEPT)));
    try {
      await this.background?.(message);
    } catch (error) {
      console.error('[FirebaseMessaging] Error: The background handler failed.', error);
    }
    const texts = pushMessageTexts(message);
    if (texts === null) return 'notShown';
    const shown = await this.notifications.show(id, texts, message).catch((error: unknown) => {
      console.error('[FirebaseMessaging] Error: The notification could not be shown.', error);
      return 'unavailable' as const;
    });
    return shown === 'shown' ? 'notification' : shown;
  }
}
