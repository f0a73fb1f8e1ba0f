// A fan's sponsor application: the request for the club and the pending role in the profile.

import type { SponsorRole } from '../models/fan_roles';
import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

/**
 * Writes `sponsorRequests/{uid}` (a new application replaces the old one) and sets
 * `pendingRole` in the profile, both at once. True when both were stored; an update fails,
 * and so this yields false, when the profile does not exist.
 */
export async function setUserPendingRole(
  uid: string,
  pendingRole: SponsorRole,
  email: string,
  name: string,
  firma: string,
  address: string,
): Promise<boolean> {
  const service = firestoreService();
  // Neither write waits for the other; the result waits for both, so a refused application
  // is not reported as sent.
  const [request, profile] = await Promise.allSettled([
    service.database.set(service.sponsorRequestsRef.doc(uid), {
      userEmail: email,
      userName: name,
      userUid: uid,
      pendingRole,
      userFirma: firma,
      userAddress: address,
    }),
    service.database.update(userProfileRef(uid), { pendingRole }),
  ]);
  if (request.status === 'rejected') {
    console.error(
      `[Firebase Firestore] Error: The sponsor request was not stored: ${String(request.reason)}.`,
    );
  }
  if (profile.status === 'rejected') {
    console.error(`[Firebase Firestore] Error: ${String(profile.reason)}.`);
  }
  return request.status === 'fulfilled' && profile.status === 'fulfilled';
}
