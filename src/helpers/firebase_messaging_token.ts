// Keeps this device's push token, with the time of the save, in the profile of the user who
// is signed in. Runs after every token request and every token refresh of the push set-up.

import type { AuthService } from '../platform/auth/types';
import type { Messaging } from '../platform/messaging/messaging';
import { documentStore } from '../platform/services';
import { userProfileRef } from './user_profile';

const TAG = '[FirebaseMessaging]';

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/**
 * The local date and time of `epochMs` as "2024-03-05 09:07:03.120", with three digits of
 * microseconds appended when they are not zero ("2024-03-05 09:07:03.120250").
 */
export function lastLoginText(epochMs: number): string {
  const micros = Math.round(epochMs * 1000);
  const millis = Math.floor(micros / 1000);
  const rest = micros - millis * 1000;
  const at = new Date(millis);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}${rest === 0 ? '' : pad(rest, 3)}`;
}

/** Now, to the microsecond where the clock has it. */
const now = (): number => performance.timeOrigin + performance.now();

function printError(what: string, error: unknown): void {
  console.error(`${TAG} ${what}`);
  console.error(`${TAG} Error: ${String(error)}.`);
  console.error(`${TAG} Error Stack: ${error instanceof Error ? (error.stack ?? '') : ''}.`);
}

export class FirebaseMessagingToken {
  constructor(
    readonly messaging: Messaging,
    readonly auth: AuthService,
    private readonly clock: () => number = now,
  ) {}

  getToken(): Promise<string> {
    return this.messaging.getToken();
  }

  /** Stores the token for the current user; failures are printed, never thrown. */
  async saveTokenToDatabase(): Promise<void> {
    const uid = this.auth.currentUser()?.uid;
    if (uid === undefined) {
      console.error(`${TAG} Error: Nobody is signed in to save the token for.`);
      return;
    }
    const ref = userProfileRef(uid);
    let token: string;
    try {
      token = await this.getToken();
    } catch (error) {
      printError('Error trying to get the token to save it to database.', error);
      return;
    }
    console.log(`|FirebaseMessaging| userUid: ${uid}`);
    const store = documentStore();
    const fields = { fcmNotificationToken: token, lastLogin: lastLoginText(this.clock()) };
    let exists: boolean;
    try {
      exists = (await store.getDoc(ref)).exists;
    } catch (error) {
      printError('Error trying to save Token to database.', error);
      return;
    }
    if (!exists) {
      try {
        // A merge, so a field written at the same moment (the e-mail of a first sign-in) stays.
        await store.setMerge(ref, fields);
        console.log(`${TAG} New token created. User token saved to database.`);
      } catch (error) {
        printError(
          'Error trying to create User doc to save FirebaseMessaging Token. Error trying to save Token to database.',
          error,
        );
      }
      return;
    }
    try {
      await store.update(ref, fields);
      console.log(`${TAG} User token saved to database.`);
    } catch (error) {
      printError('Error trying to save Token to database.', error);
    }
  }
}
