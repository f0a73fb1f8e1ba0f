import { RECENT_LOGIN_MS } from '../platform/auth/local/local_auth';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { FAN_EMAIL, FAN_UID, signedInFan } from './account_test_support';
import { deleteCurrentUser } from './delete_current_user';
import { deleteUserData } from './delete_user_data';
import { userProfileRef } from './user_profile';

describe('deleteCurrentUser', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    const keep = (line: unknown) => void logs.push(String(line));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });
  afterEach(() => vi.restoreAllMocks());

  it('with a recent sign-in removes the account and the profile and leaves a new anonymous user', async () => {
    const test = await signedInFan();
    await test.store.set(userProfileRef(FAN_UID), { email: FAN_EMAIL, role: 'sponsor' });
    test.clock += RECENT_LOGIN_MS - 1000;

    expect(await deleteCurrentUser()).toBe(true);

    const now = test.auth.currentUser();
    expect(now?.isAnonymous).toBe(true);
    expect(now?.uid).not.toBe(FAN_UID);
    expect((await test.store.getDoc(userProfileRef(FAN_UID))).exists).toBe(false);
    expect(logs).toContain('User data successfully deleted.');
  });

  it('with an old sign-in is refused and changes nothing', async () => {
    const test = await signedInFan();
    const profile = { email: FAN_EMAIL, role: 'sponsor', name: 'Anna Berg' };
    await test.store.set(userProfileRef(FAN_UID), profile);
    test.clock += RECENT_LOGIN_MS + 1000;

    expect(await deleteCurrentUser()).toBe(false);

    expect(test.auth.currentUser()).toEqual(test.fan);
    expect((await test.store.getDoc(userProfileRef(FAN_UID))).data()).toEqual(profile);
    expect(logs).toContain(
      `[Firebase Auth] Error: An exception was thrown when trying to delete user ${FAN_UID} with the email address ${FAN_EMAIL} from the database.`,
    );
  });

  it('reports the account deleted also when the profile was missing', async () => {
    await signedInFan();
    expect(await deleteCurrentUser()).toBe(true);
    expect(logs).toContain('There was an error trying to delete the User Data.');
  });
});

describe('deleteUserData', () => {
  afterEach(() => vi.restoreAllMocks());

  it('yields false and says so for an id without a profile', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installServices({ store: LocalStore.memory() });
    expect(await deleteUserData('nobody', 'x@example.org')).toBe(false);
    expect(log).toHaveBeenLastCalledWith(
      '[Firebase Firestore] Data from the user nobody with the email address x@example.org was not found on the Users database. Please verify under ´users´ collection that the user data has properly been deleted.',
    );
  });
});
