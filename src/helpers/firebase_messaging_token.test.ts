import { MemoryAuthPersistence } from '../platform/auth/local/auth_persistence';
import { LocalAuth } from '../platform/auth/local/local_auth';
import { MemoryMessaging } from '../platform/messaging/memory_messaging';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { onDeviceInTimeZone } from '../test/device_time_zone';
import { FirebaseMessagingToken, lastLoginText } from './firebase_messaging_token';
import { userProfileRef } from './user_profile';

onDeviceInTimeZone('Europe/Berlin');

describe('lastLoginText', () => {
  // Fractions a double holds exactly at today's epoch milliseconds.
  const at = (iso: string, extraMs = 0) => Date.parse(iso) + extraMs;
  it.each([
    ['a time without microseconds', at('2024-03-05T08:07:03.120Z'), '2024-03-05 09:07:03.120'],
    [
      'a time with microseconds',
      at('2024-03-05T08:07:03.120Z', 0.25),
      '2024-03-05 09:07:03.120250',
    ],
    [
      'an eighth of a millisecond',
      at('2024-03-05T08:07:03.120Z', 0.125),
      '2024-03-05 09:07:03.120125',
    ],
    ['a whole second', at('2024-07-01T10:00:00.000Z'), '2024-07-01 12:00:00.000'],
    ['the local new year', at('2024-12-31T23:30:05.007Z'), '2025-01-01 00:30:05.007'],
  ])('writes %s in the local form', (_, epochMs, text) => {
    expect(lastLoginText(epochMs)).toBe(text);
  });
});

describe('FirebaseMessagingToken.saveTokenToDatabase', () => {
  const TIME = Date.parse('2024-03-05T08:07:03.120Z');
  let store: LocalStore;
  let auth: LocalAuth;
  let uid: string;

  beforeEach(async () => {
    store = LocalStore.memory();
    auth = new LocalAuth({
      persistence: new MemoryAuthPersistence(),
      oidcProvider: () => Promise.reject(new Error('no vendor here')),
    });
    installServices({ store, auth });
    uid = (await auth.signInAnonymously()).uid;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const save = () =>
    new FirebaseMessagingToken(
      new MemoryMessaging('token-A'),
      auth,
      () => TIME,
    ).saveTokenToDatabase();
  const profile = async () => (await store.getDoc(userProfileRef(uid))).data();

  it('creates the profile of a new user with only the token and the time', async () => {
    await save();
    expect(await profile()).toEqual({
      fcmNotificationToken: 'token-A',
      lastLogin: '2024-03-05 09:07:03.120',
    });
    expect(console.log).toHaveBeenCalledWith(
      '[FirebaseMessaging] New token created. User token saved to database.',
    );
  });

  it("keeps a profile's other fields", async () => {
    await store.set(userProfileRef(uid), {
      name: 'Anna',
      role: 'user',
      fcmNotificationToken: 'old',
    });
    await save();
    expect(await profile()).toEqual({
      name: 'Anna',
      role: 'user',
      fcmNotificationToken: 'token-A',
      lastLogin: '2024-03-05 09:07:03.120',
    });
  });

  it('keeps the e-mail that a first sign-in merges in between the check and the creation', async () => {
    const read = store.getDoc.bind(store);
    store.getDoc = async (ref) => {
      const snapshot = await read(ref);
      await store.setMerge(ref, { email: 'anna@example.org' });
      return snapshot;
    };
    await save();
    expect(await profile()).toEqual({
      email: 'anna@example.org',
      fcmNotificationToken: 'token-A',
      lastLogin: '2024-03-05 09:07:03.120',
    });
  });
});
