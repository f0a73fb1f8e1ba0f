// The sending side of push messages, which the club's side uses: a message to a topic or to
// one device's token, and what became of it where. The embedded service answers per app tab;
// the hosted one only says it accepted the message.

import type { PushTopic } from '../../models/push_message';

export type PushTarget = { readonly topic: PushTopic } | { readonly token: string };

export interface OutgoingPushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The hosted service carries texts only. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushOutcome =
  /** Handed to the app in front, which shows it in the app. */
  | 'foreground'
  /** Shown as a system notification. */
  | 'notification'
  /** Left to another tab of the same installation, which showed it. */
  | 'otherTab'
  /** Arrived in the background with nothing to show. */
  | 'notShown'
  | 'notSubscribed'
  /** Arrived in the background, but the user has not allowed notifications. */
  | 'noPermission'
  /** Arrived in the background, but the page has no service worker to show it. */
  | 'unavailable'
  /** Taken by the hosted service, which delivers it on its own. */
  | 'accepted';

export interface PushDelivery {
  /** Where it went: an app tab, or the hosted service with its message id. */
  readonly where: string;
  readonly outcome: PushOutcome;
}

export interface PushTransport {
  send(target: PushTarget, message: OutgoingPushMessage): Promise<readonly PushDelivery[]>;
}
