import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { firestoreService } from './firestore_service';
import { setUserPendingRole } from './set_user_pending_role';
import { updateUserData } from './update_user_data';
import { signedInFan, FAN_UID } from './account_test_support';
import { userProfileRef } from './user_profile';

const request = (uid: string) => firestoreService().sponsorRequestsRef.doc(uid);

describe('setUserPendingRole', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a profile', { email: 'anna@example.org', role: 'user' }, true],
    ['no profile', null, false],
  ])('with %s writes the application and yields %s', async (_, profile, stored) => {
    const store = LocalStore.memory();
    installServices({ store });
    if (profile) await store.set(userProfileRef('fan-1'), profile);

    const result = await setUserPendingRole('fan-1', 'sponsor', 'anna@example.org', 'Anna', '', '');

    expect(result).toBe(stored);
    await vi.waitFor(async () =>
      expect((await store.getDoc(request('fan-1'))).data()).toEqual({
        userEmail: 'anna@example.org',
        userName: 'Anna',
        userUid: 'fan-1',
        pendingRole: 'sponsor',
        userFirma: '',
        userAddress: '',
      }),
    );
    const after = (await store.getDoc(userProfileRef('fan-1'))).data();
    expect(after).toEqual(profile ? { ...profile, pendingRole: 'sponsor' } : undefined);
  });

  it('yields false when the application itself is refused', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    await store.set(userProfileRef('fan-1'), { email: 'anna@example.org' });
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((ref, data) =>
      ref.path.startsWith('sponsorRequests/')
        ? Promise.reject(new Error('permission-denied'))
        : set(ref, data),
    );
    expect(await setUserPendingRole('fan-1', 'sponsor', 'anna@example.org', 'Anna', '', '')).toBe(
      false,
    );
  });

  it('replaces an earlier application whole', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    await store.set(userProfileRef('fan-1'), { email: 'anna@example.org' });
    await setUserPendingRole('fan-1', 'sponsor', 'anna@example.org', 'Anna', 'Berg GmbH', 'Weg 1');
    await setUserPendingRole('fan-1', 'sponsor1909', 'anna@example.org', 'Anna', '', '');
    await vi.waitFor(async () =>
      expect((await store.getDoc(request('fan-1'))).data()).toMatchObject({
        pendingRole: 'sponsor1909',
        userFirma: '',
        userAddress: '',
      }),
    );
    expect((await store.getDoc(userProfileRef('fan-1'))).get('pendingRole')).toBe('sponsor1909');
  });
});

describe('updateUserData', () => {
  afterEach(() => vi.restoreAllMocks());

  it('creates the profile, then keeps its other fields when the address changes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await signedInFan();
    await updateUserData('anna@example.org');
    expect((await store.getDoc(userProfileRef(FAN_UID))).data()).toEqual({
      email: 'anna@example.org',
    });

    await store.update(userProfileRef(FAN_UID), { role: 'sponsor' });
    await updateUserData('anna.berg@example.org');
    expect((await store.getDoc(userProfileRef(FAN_UID))).data()).toEqual({
      email: 'anna.berg@example.org',
      role: 'sponsor',
    });
    expect(log).toHaveBeenCalledWith(
      '[Firebase Firestore] User new data updated under Users collection sucessfully.',
    );
  });

  it('writes nothing and does not fail without a signed-in user', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, auth } = await signedInFan();
    await auth.signOut();
    await expect(updateUserData('anna@example.org')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect((await store.allDocuments()).length).toBe(0);
  });
});
