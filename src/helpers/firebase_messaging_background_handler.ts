// What the app does with a push message that arrives while it is not in front: it only logs
// it; the system shows the message's notification on its own.

import type { PushMessage } from '../models/push_message';

export async function firebaseMessagingBackgroundHandler(
  message: Pick<PushMessage, 'data'>,
): Promise<void> {
  console.log('[FirebaseMessaging]  Background message received: ', message.data);
}
