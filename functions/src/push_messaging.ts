// Push messages in production: Firebase Cloud Messaging through the Admin SDK, as the club's
// sending side (`PushTransport`) and as the topic management the web app asks for.

import { getMessaging, type Message, type Messaging } from 'firebase-admin/messaging';
import type { ResultMessages } from '../../src/club/notify_results';
import type { PushTopicAdmin } from '../../src/club/set_push_topic';
import type {
  OutgoingPushMessage,
  PushTarget,
  PushTransport,
} from '../../src/platform/messaging/push_transport';
import { clubApp } from './club_store';

/** Codes by which the service says a token names no device (any more). */
const UNREGISTERED = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** The message in the service's form: the notification's texts and the data, to one target. */
export function fcmMessageOf(target: PushTarget, message: OutgoingPushMessage): Message {
  const { title, body } = message.notification ?? {};
  const texts = { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
  const content = {
    ...(message.notification && { notification: texts }),
    data: { ...message.data },
  };
  return 'token' in target
    ? { ...content, token: target.token }
    : { ...content, topic: target.topic };
}

export function fcmPushTransport(messaging: Pick<Messaging, 'send'>): PushTransport {
  return {
    async send(target, message) {
      try {
        const id = await messaging.send(fcmMessageOf(target, message));
        return [{ where: `FCM ${id}`, outcome: 'accepted' }];
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if ('token' in target && typeof code === 'string' && UNREGISTERED.has(code)) {
          return [{ where: 'FCM', outcome: 'unregistered' }];
        }
        throw error;
      }
    },
  };
}

type TopicMessaging = Pick<Messaging, 'subscribeToTopic' | 'unsubscribeFromTopic'>;

/** The service answers a refused token in its response, not by failing: that is made a failure. */
export function fcmTopicAdmin(messaging: TopicMessaging): PushTopicAdmin {
  const checked = async (change: Promise<{ failureCount: number; errors: unknown[] }>) => {
    const response = await change;
    if (response.failureCount === 0) return;
    const code = (response.errors[0] as { error?: { code?: unknown } } | undefined)?.error?.code;
    throw new Error(`The push service refused the topic change (${String(code ?? 'no code')})`);
  };
  return {
    subscribe: (token, topic) => checked(messaging.subscribeToTopic(token, topic)),
    unsubscribe: (token, topic) => checked(messaging.unsubscribeFromTopic(token, topic)),
  };
}

/** The default project's messaging, shared by every function of the instance. */
export const clubMessaging = (): Messaging => getMessaging(clubApp());

/** The counts of a run's result messages, for the log. */
export const describeMessages = (messages: ResultMessages): string =>
  `${messages.sent.length} messages sent, ${messages.withoutDevice.length} fans without a device, ` +
  `${messages.unregistered.length} unregistered, ${messages.failed.length} failed`;
