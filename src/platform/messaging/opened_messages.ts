// The messages whose notification the user tapped, as the page hears of them from the service
// worker: a tap while the app runs, or the one that opened a new window. Taps that come before
// the app listens wait for it.

import { readPushMessage, type PushMessage } from '../../models/push_message';
import { HandlerList, type PushHandler, type Unsubscribe } from './messaging';

export interface TapSource {
  /** Hears taps reported while the app runs. */
  onOpened(listener: (message: unknown) => void): Unsubscribe;
  /** The tap that opened this window, if any, taken once. */
  takeOpened(): Promise<unknown>;
}

export class OpenedMessages {
  private readonly handlers = new HandlerList<PushMessage>();
  private waiting: PushMessage[] = [];
  private asked = false;

  constructor(private readonly source: TapSource) {
    source.onOpened((value) => this.tapped(value));
  }

  add(handler: PushHandler): Unsubscribe {
    const release = this.handlers.add(handler);
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) this.handlers.call(message);
    if (!this.asked) {
      this.asked = true;
      void this.source.takeOpened().then((value) => value !== null && this.tapped(value));
    }
    return release;
  }

  private tapped(value: unknown): void {
    const message = readPushMessage(value);
    if (message === null) return;
    if (this.handlers.size === 0) this.waiting.push(message);
    else this.handlers.call(message);
  }
}
