// Subscribing a browser's push token to a topic, or unsubscribing it: the web SDK cannot do
// this itself, so the app asks the club's side. Only a signed-in fan's own token (the one in
// the fan's profile) and only the app's topics are accepted.

import { isPushTopic } from '../models/push_message';
import { collectionAt, type DocumentStore } from '../platform/store/types';

/** The push service's topic management (the Admin SDK's in a function). */
export interface PushTopicAdmin {
  subscribe(token: string, topic: string): Promise<void>;
  unsubscribe(token: string, topic: string): Promise<void>;
}

/** A refused request; `code` is the callable function's error code the app reads. */
export class PushTopicRefusal extends Error {
  constructor(
    readonly code: 'unauthenticated' | 'invalid-argument' | 'failed-precondition',
    message: string,
  ) {
    super(message);
    this.name = 'PushTopicRefusal';
  }
}

const MAX_TOKEN_LENGTH = 4096;

export async function setPushTopic(
  admin: PushTopicAdmin,
  store: DocumentStore,
  callerUid: string | null,
  request: unknown,
): Promise<void> {
  if (callerUid === null) throw new PushTopicRefusal('unauthenticated', 'Nobody is signed in');
  const { token, topic, subscribed } = (request ?? {}) as Record<string, unknown>;
  if (
    typeof token !== 'string' ||
    token === '' ||
    token.length > MAX_TOKEN_LENGTH ||
    !isPushTopic(topic) ||
    typeof subscribed !== 'boolean'
  ) {
    throw new PushTopicRefusal('invalid-argument', 'Expected a token, a topic and a choice');
  }
  // The app saves the token at the same start; until it lands, the caller retries.
  const profile = (await store.getDoc(collectionAt('users').doc(callerUid))).data();
  if (profile?.fcmNotificationToken !== token) {
    throw new PushTopicRefusal('failed-precondition', "The token is not in the caller's profile");
  }
  if (subscribed) await admin.subscribe(token, topic);
  else await admin.unsubscribe(token, topic);
}
