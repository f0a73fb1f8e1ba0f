// Push messages as callable functions: the web app's topic choice for its own token, and a
// staff member's message to a topic or to one fan.

import { logger } from 'firebase-functions/v2';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { ClubInputError } from '../../src/club/club_input_error';
import {
  readPushRequest,
  sendPushMessage as sendPushMessageCore,
  type PushReport,
} from '../../src/club/send_push_message';
import { PushTopicRefusal, setPushTopic as setPushTopicCore } from '../../src/club/set_push_topic';
import { clubStore } from './club_store';
import { clubMessaging, fcmPushTransport, fcmTopicAdmin } from './push_messaging';
import { requireStaff } from './staff_caller';

/** `{ token, topic, subscribed }` from any signed-in installation, for its own token. */
export const setPushTopic = onCall(async (request): Promise<null> => {
  try {
    await setPushTopicCore(
      fcmTopicAdmin(clubMessaging()),
      clubStore(),
      request.auth?.uid ?? null,
      request.data,
    );
    return null;
  } catch (error) {
    if (error instanceof PushTopicRefusal) throw new HttpsError(error.code, error.message);
    throw error;
  }
});

/** A `PushRequest` from staff; gives what the service took. */
export const sendPushMessage = onCall(async (request): Promise<PushReport> => {
  requireStaff(request);
  try {
    const report = await sendPushMessageCore(
      fcmPushTransport(clubMessaging()),
      clubStore(),
      readPushRequest(request.data),
    );
    logger.info(`[sendPushMessage] Sent to ${report.receiver}.`);
    return report;
  } catch (error) {
    if (error instanceof ClubInputError) throw new HttpsError('invalid-argument', error.message);
    throw error;
  }
});
