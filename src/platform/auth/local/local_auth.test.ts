// @vitest-environment node
import { createHash } from 'node:crypto';
import { generateKeyPair, type JWTPayload } from 'jose';
import { authContract } from '../auth_contract';
import { AuthError, EVENTIM_PROVIDER_ID, type OidcCredential } from '../types';
import { MemoryAuthPersistence, type AuthPersistence } from './auth_persistence';
import { IndexedDbAuthPersistence } from './indexeddb_auth_persistence';
import { LocalAuth, RECENT_LOGIN_MS } from './local_auth';
import { startTestIssuer, type TestIssuer } from './test_issuer';

let vendor: TestIssuer;
beforeAll(async () => {
  vendor = await startTestIssuer();
});
afterAll(() => vendor.close());
afterEach(() => {
  vi.restoreAllMocks();
});

function localAuth(persistence: AuthPersistence = new MemoryAuthPersistence(), now = Date.now) {
  return new LocalAuth({
    persistence,
    oidcProvider: () => ({ issuer: vendor.issuer, clientId: vendor.clientId }),
    now,
  });
}

const vendorCredential = async (claims: JWTPayload): Promise<OidcCredential> => ({
  idToken: await vendor.sign(claims),
  accessToken: 'opaque-access-token',
});

let databases = 0;
const persistences: [string, () => AuthPersistence][] = [
  ['LocalAuth in memory', () => new MemoryAuthPersistence()],
  ['LocalAuth on IndexedDB', () => new IndexedDbAuthPersistence(`auth-test-${++databases}`)],
];
for (const [name, makePersistence] of persistences) {
  authContract(name, {
    async fresh() {
      const persistence = makePersistence();
      return { service: localAuth(persistence), restart: async () => localAuth(persistence) };
    },
    vendorCredential,
  });
}

const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

describe('LocalAuth vendor tokens', () => {
  const subject = { sub: 'vendor-anna', preferred_username: 'anna@example.org' };
  const hour = 3600;
  const now = () => Math.floor(Date.now() / 1000);

  it.each<[string, () => Promise<OidcCredential>]>([
    [
      'signed by another key',
      async () => {
        const { privateKey } = await generateKeyPair('RS256');
        return { idToken: await vendor.sign(subject, privateKey), accessToken: 'a' };
      },
    ],
    [
      'not signed at all',
      async () => {
        const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
        const claims = { ...subject, iss: vendor.issuer, aud: vendor.clientId, exp: now() + hour };
        return { idToken: `${part({ alg: 'none' })}.${part(claims)}.`, accessToken: 'a' };
      },
    ],
    ['for another audience', () => vendorCredential({ ...subject, aud: 'another-app' })],
    ['from another issuer', () => vendorCredential({ ...subject, iss: 'https://elsewhere' })],
    ['expired', () => vendorCredential({ ...subject, exp: now() - hour, iat: now() - 2 * hour })],
    ['without expiry', () => vendorCredential({ ...subject, exp: undefined })],
    [
      'with another nonce',
      async () => ({ ...(await vendorCredential({ ...subject, nonce: 'n-1' })), rawNonce: 'n-2' }),
    ],
    [
      'without the nonce that was sent',
      async () => ({ ...(await vendorCredential(subject)), rawNonce: 'n-1' }),
    ],
  ])('refuses a token %s, keeping the user and the token out of the console', async (_, make) => {
    const auth = localAuth();
    const anonymous = await auth.signInAnonymously();
    const credential = await make();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const error = await auth
      .signInWithOidcCredential(EVENTIM_PROVIDER_ID, credential)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe('invalid-credential');
    expect(warn).toHaveBeenCalled();
    expect(warn.mock.calls.flat().map(String).join('\n')).not.toContain(credential.idToken);
    expect(auth.currentUser()).toEqual(anonymous);
  });

  it.each([
    ['the raw nonce', { ...subject, nonce: 'n-1' }, 'n-1', 'anna@example.org'],
    [
      'the SHA-256 hex of the nonce',
      { ...subject, nonce: sha256Hex('n-1') },
      'n-1',
      'anna@example.org',
    ],
    [
      'only an email claim',
      { sub: 'vendor-ben', email: 'ben@example.org' },
      undefined,
      'ben@example.org',
    ],
  ])('accepts a token with %s', async (_, claims, rawNonce, email) => {
    const auth = localAuth();
    const credential = { ...(await vendorCredential(claims)), rawNonce };
    const { user, profile } = await auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, credential);
    expect(user.email).toBe(email);
    expect(profile).toMatchObject(claims);
  });
});

describe('LocalAuth account deletion', () => {
  it.each([
    ['allows', RECENT_LOGIN_MS - 1000, null],
    ['refuses', RECENT_LOGIN_MS + 1000, 'requires-recent-login'],
  ])('%s it %i ms after the sign-in', async (_, age, code) => {
    let clock = Date.now();
    const auth = localAuth(new MemoryAuthPersistence(), () => clock);
    const credential = await vendorCredential({ sub: 'vendor-anna' });
    const { user } = await auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, credential);
    clock += age;

    const error = await auth.deleteCurrentUser().then(
      () => null,
      (caught: AuthError) => caught.code,
    );
    expect(error).toBe(code);
    expect(auth.currentUser()).toEqual(code === null ? null : user);
  });
});

describe('LocalAuth concurrency', () => {
  it('gives two anonymous sign-ins started together the same user', async () => {
    const auth = localAuth();
    const [first, second] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(second.uid).toBe(first.uid);
  });
});

describe('LocalAuth kept state', () => {
  it('reads the kept sign-in again after a failed read, and keeps its user', async () => {
    const persistence = new MemoryAuthPersistence();
    const kept = await localAuth(persistence).signInAnonymously();
    vi.spyOn(persistence, 'load').mockRejectedValueOnce(new Error('disk busy'));
    const auth = localAuth(persistence);
    const seen = vi.fn();
    auth.onAuthStateChanged(seen);

    await expect(auth.ready()).rejects.toMatchObject({ code: 'storage-unavailable' });
    expect(await auth.signInAnonymously()).toEqual(kept);
    expect(seen.mock.calls).toEqual([[kept]]);
  });
});
