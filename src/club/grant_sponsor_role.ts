// Granting a fan's sponsor application: the role applied for becomes the fan's role.

import { collectionAt, type DocumentStore } from '../platform/store/types';
import { isSponsorRole } from '../models/fan_roles';
import { ClubInputError } from './club_input_error';

/**
 * Sets `role` of `users/{uid}` to the role of `sponsorRequests/{uid}` and clears `pendingRole`
 * (to the empty text, which the app reads as nothing pending). Gives the granted role. The
 * application stays, as the record of what was granted.
 */
export async function grantSponsorRole(store: DocumentStore, uid: string): Promise<string> {
  const application = (await store.getDoc(collectionAt('sponsorRequests').doc(uid))).data();
  if (application === undefined) {
    throw new ClubInputError(`Es gibt keine Sponsor-Bewerbung von „${uid}“.`);
  }
  // The application is written by the fan's app, so only the roles one can apply for count.
  const role = application.pendingRole;
  if (!isSponsorRole(role)) {
    throw new ClubInputError('Die Bewerbung nennt keine Sponsor-Rolle.');
  }
  const profile = collectionAt('users').doc(uid);
  if (!(await store.getDoc(profile)).exists) {
    throw new ClubInputError(`Es gibt kein Profil „${uid}“.`);
  }
  // One update, so a push token the app writes at the same moment is kept.
  await store.update(profile, { role, pendingRole: '' });
  return role;
}
