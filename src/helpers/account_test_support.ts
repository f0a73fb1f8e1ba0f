// For the account tests: a local store and a local sign-in service with a fan who signed in
// with the vendor account some time ago, on a clock the test moves.

import { MemoryAuthPersistence } from '../platform/auth/local/auth_persistence';
import { LocalAuth } from '../platform/auth/local/local_auth';
import { EVENTIM_PROVIDER_ID, type AuthUser } from '../platform/auth/types';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';

export const FAN_UID = 'fan-anna';
export const FAN_EMAIL = 'anna@example.org';

export interface AccountTest {
  readonly store: LocalStore;
  readonly auth: LocalAuth;
  readonly fan: AuthUser;
  /** Milliseconds since the epoch, as the sign-in service reads them. */
  clock: number;
}

/** Installs a fresh store and a sign-in service whose current user is the vendor fan. */
export async function signedInFan(signedInAgoMs = 0): Promise<AccountTest> {
  const persistence = new MemoryAuthPersistence();
  const signedInAt = Date.now();
  await persistence.save({
    currentUid: FAN_UID,
    accounts: [
      {
        uid: FAN_UID,
        isAnonymous: false,
        email: FAN_EMAIL,
        providerIds: [EVENTIM_PROVIDER_ID],
        federated: { providerId: EVENTIM_PROVIDER_ID, subject: 'vendor-anna' },
        lastSignInAt: signedInAt,
      },
    ],
  });
  const test = { clock: signedInAt + signedInAgoMs };
  const auth = new LocalAuth({
    persistence,
    oidcProvider: () => Promise.reject(new Error('no vendor sign-in in these tests')),
    now: () => test.clock,
  });
  await auth.ready();
  const store = LocalStore.memory();
  installServices({ store, auth });
  const fan = auth.currentUser()!;
  return Object.assign(test, { store, auth, fan });
}
