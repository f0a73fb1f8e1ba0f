import type { MockInstance } from 'vitest';
import type { AuthUser } from '../platform/auth/types';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import type { DocumentData, DocumentStore } from '../platform/store/types';
import { UserData } from './get_user_data';
import { StoreProfilePic } from './store_profile_pic';
import { userProfileRef } from './user_profile';

const vendor: AuthUser = {
  uid: 'fan-1',
  isAnonymous: false,
  email: 'anna@example.org',
  providerIds: ['oidc.eventim'],
};
const anonymous: AuthUser = { uid: 'anon-1', isAnonymous: true, email: null, providerIds: [] };

const FULL: DocumentData = {
  email: 'anna@example.org',
  role: 'sponsor',
  name: 'Anna Berg',
  nickname: 'annab',
  firma: 'Berg GmbH',
  street: 'Hafenstraße 3',
  pendingRole: 'sponsor1909',
  profileImageUrl: 'https://pictures.example/anna.png',
};

/** A store whose reads all fail, as without network or with access denied. */
const failingStore = (): DocumentStore =>
  Object.assign(LocalStore.memory(), {
    getDoc: () => Promise.reject(new Error('permission-denied')),
  });

type Getter = (user: UserData) => Promise<unknown>;
const getters: Record<string, Getter> = {
  getUserRole: (u) => u.getUserRole(),
  getUserEmailAddress: (u) => u.getUserEmailAddress(),
  getUserName: (u) => u.getUserName(),
  getUserNickname: (u) => u.getUserNickname(),
  getUserFirma: (u) => u.getUserFirma(),
  getUserStreet: (u) => u.getUserStreet(),
  getUserPendingRole: (u) => u.getUserPendingRole(),
};

const FAILS = Symbol('fails');

describe('UserData', () => {
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function read(
    getter: string,
    user: AuthUser | null,
    profile: DocumentData | null | 'read-error',
  ): Promise<unknown> {
    const store = profile === 'read-error' ? failingStore() : LocalStore.memory();
    installServices({ store });
    if (profile !== null && profile !== 'read-error' && user !== null) {
      await store.set(userProfileRef(user.uid), profile);
    }
    return getters[getter](new UserData(user)).then(
      (value) => value,
      () => FAILS,
    );
  }

  it.each<[string, AuthUser | null, DocumentData | null | 'read-error', unknown, number]>([
    // getter, user, profile, result, console.error lines
    ['getUserRole', vendor, FULL, 'sponsor', 0],
    ['getUserRole', vendor, { email: 'a@b.c' }, 'user', 3],
    ['getUserRole', vendor, { role: 7 }, 'user', 3],
    ['getUserRole', null, null, 'user', 3],
    ['getUserRole', vendor, 'read-error', 'user', 3],
    ['getUserEmailAddress', vendor, FULL, 'anna@example.org', 0],
    ['getUserEmailAddress', anonymous, {}, FAILS, 3],
    ['getUserEmailAddress', null, null, FAILS, 3],
    ['getUserName', vendor, FULL, 'Anna Berg', 0],
    ['getUserName', vendor, null, FAILS, 3],
    ['getUserName', anonymous, 'read-error', '', 0],
    ['getUserNickname', vendor, FULL, 'annab', 0],
    ['getUserNickname', vendor, null, '', 0],
    ['getUserNickname', vendor, 'read-error', '', 3],
    ['getUserNickname', anonymous, 'read-error', '', 0],
    ['getUserFirma', vendor, FULL, 'Berg GmbH', 0],
    ['getUserFirma', vendor, { name: 'Anna' }, '', 3],
    ['getUserStreet', vendor, FULL, 'Hafenstraße 3', 0],
    ['getUserStreet', vendor, null, '', 3],
    ['getUserPendingRole', vendor, FULL, 'sponsor1909', 0],
    ['getUserPendingRole', vendor, null, '', 0],
    ['getUserPendingRole', vendor, { name: 'Anna' }, '', 0],
    ['getUserPendingRole', null, null, null, 0],
    ['getUserPendingRole', vendor, 'read-error', null, 1],
  ])('%s for %o with the profile %o yields %o', async (getter, user, profile, result, lines) => {
    expect(await read(getter, user, profile)).toEqual(result);
    expect(errors).toHaveBeenCalledTimes(lines);
  });

  it('prints what failed, then the error, then the stack', async () => {
    await read('getUserRole', vendor, {});
    expect(errors.mock.calls.map((call: unknown[]) => String(call[0]).split('\n')[0])).toEqual([
      'Firebase Error: Error when trying to fetch user role.',
      'Firebase Error: MissingFieldError: Bad state: field "role" does not exist within the document users/fan-1.',
      'Firebase Error Stack: MissingFieldError: Bad state: field "role" does not exist within the document users/fan-1',
    ]);
  });

  it('gives the user id, or null without a user', async () => {
    expect(await new UserData(vendor).getUserId()).toBe('fan-1');
    expect(await new UserData(null).getUserId()).toBeNull();
  });

  it('reads afresh at every call', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    const profile = new UserData(vendor);
    await store.set(userProfileRef('fan-1'), { role: 'user' });
    expect(await profile.getUserRole()).toBe('user');
    await store.update(userProfileRef('fan-1'), { role: 'sponsor' });
    expect(await profile.getUserRole()).toBe('sponsor');
  });
});

describe('StoreProfilePic', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, AuthUser | null, DocumentData | null | 'read-error', string]>([
    ['the address in the profile', vendor, FULL, 'https://pictures.example/anna.png'],
    ['nothing for a profile without a picture', vendor, { email: 'a@b.c' }, ''],
    ['nothing without a profile', vendor, null, ''],
    ['nothing without a user', null, null, ''],
    ['nothing when the read fails', vendor, 'read-error', ''],
  ])('gives %s', async (_, user, profile, address) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = profile === 'read-error' ? failingStore() : LocalStore.memory();
    installServices({ store });
    if (profile !== null && profile !== 'read-error') {
      await store.set(userProfileRef('fan-1'), profile);
    }
    expect(await new StoreProfilePic(user).getProfilePictureFromUserDoc()).toBe(address);
    expect(error).toHaveBeenCalledTimes(profile === 'read-error' ? 1 : 0);
  });
});
