// The fans' accounts on the club's side: a staff member grants a sponsor application, and the
// profile of an account that was deleted goes with it.

import { logger } from 'firebase-functions/v2';
import { auth } from 'firebase-functions/v1';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { ClubInputError } from '../../src/club/club_input_error';
import { grantSponsorRole as grantSponsorRoleCore } from '../../src/club/grant_sponsor_role';
import { collectionAt } from '../../src/platform/store/types';
import { clubStore } from './club_store';
import { requireStaff } from './staff_caller';

/** `{ uid }` from staff; gives the role granted. */
export const grantSponsorRole = onCall(async (request): Promise<{ role: string }> => {
  requireStaff(request);
  const { uid } = (request.data ?? {}) as { uid?: unknown };
  if (typeof uid !== 'string' || uid === '') {
    throw new HttpsError('invalid-argument', 'The fan’s user id is needed.');
  }
  try {
    return { role: await grantSponsorRoleCore(clubStore(), uid) };
  } catch (error) {
    if (error instanceof ClubInputError) throw new HttpsError('failed-precondition', error.message);
    throw error;
  }
});

/**
 * The app deletes the profile after the account, as the new anonymous user the rules rightly
 * refuse it to; so the club's side removes it once the account is gone. Only the profile
 * document: predictions, tips and registrations stay, as the app leaves them too.
 */
export const onFanAccountDeleted = auth.user().onDelete(async (user) => {
  await clubStore().delete(collectionAt('users').doc(user.uid));
  logger.info(`[onFanAccountDeleted] Profile of ${user.uid} removed.`);
});
