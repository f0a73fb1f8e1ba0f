// Leaving the current account for a fresh anonymous one, for a fan the app does not know.

import { authService } from '../platform/services';

/** Signs out and in again anonymously; an anonymous user who signs out gets a new id. */
export async function restartAnonymously(): Promise<void> {
  await authService().signOut();
  await authService().signInAnonymously();
}
