// A fan's sponsor application: the request for the club and the pending role in the profile.

import type { SponsorRole } from '../models/fan_roles';
import { firestoreService } from './firestore_service';
import { userProfileRef } from './user_profile';

/**
 * Writes `sponsorRequests/{uid}` (a new application replaces the old one) and sets
 * `pendingRole` in the profile. True when the profile took the pending role; an update fails,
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
  let result = true;
  // Not waited for: the profile update below does not depend on it.
  service.database
    .set(service.sponsorRequestsRef.doc(uid), {
      userEmail: email,
      userName: name,
      userUid: uid,
      pendingRole,
      userFirma: firma,
      userAddress: address,
    })
    .catch((error: unknown) =>
      console.error(
        `[Firebase Firestore] Error: The sponsor request was not stored: ${String(error)}.`,
      ),
    );
  try {
    await service.database.update(userProfileRef(uid), { pendingRole });
  } catch (error) {
    console.error(`[Firebase Firestore] Error: ${String(error)}.`);
    result = false;
  }
  return result;
}
