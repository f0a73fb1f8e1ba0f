// Who may call the club's callable functions: staff accounts only, marked by the custom claim
// `staff` that an administrator sets with the Admin SDK. Signed in alone is anybody, since
// every installation of the app signs in anonymously.

import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';

export function requireStaff(request: CallableRequest<unknown>): void {
  if (request.auth?.token.staff !== true) {
    throw new HttpsError('permission-denied', 'Only staff accounts may do this.');
  }
}
