// For the vendor sign-in tests: a test provider on loopback whose token answers the test sets,
// the registry record pointing at it, LocalAuth checking its tokens, an auth browser in memory,
// and the console captured so a test can show that no token or code reached it.

import type { JWTPayload } from 'jose';
import { MemoryAuthPersistence } from '../platform/auth/local/auth_persistence';
import { LocalAuth } from '../platform/auth/local/local_auth';
import { startTestIssuer, type TestIssuer } from '../platform/auth/local/test_issuer';
import { memoryAuthBrowser, type MemoryAuthBrowser } from '../platform/auth_browser/auth_browser';
import { memorySecureStorage, type SecureStorage } from '../platform/secure_storage/secure_storage';
import { installServices, resetServicesForTesting } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { firestoreService } from './firestore_service';

export const REDIRECT_URI = 'com.quillon.zelvarden://callback';
export const ACCESS_TOKEN = 'access-token-5be1c0';
export const REFRESH_TOKEN = 'refresh-token-93ad77';
export const CODE = 'code-7f3e21';

export interface SignInTest {
  readonly vendor: TestIssuer;
  readonly store: LocalStore;
  readonly auth: LocalAuth;
  readonly browser: MemoryAuthBrowser;
  readonly credentials: SecureStorage;
  /** Every console line of the test. */
  readonly printed: string[];
  /** Values that must never reach the console; tests add the ones they learn. */
  readonly secrets: string[];
  /** Points the registry at `issuer` (by default the test provider). */
  registry(issuer?: string): Promise<void>;
  /** The token endpoint answers with an ID token for `request`, with `claims` changed. */
  answerWithIdToken(request: URLSearchParams, claims?: JWTPayload, key?: CryptoKey): void;
  expectNothingSecretPrinted(): void;
}

/** Sets up the test provider for the file and fresh services for each test. */
export function signInTest(): SignInTest {
  const test = {} as { -readonly [K in keyof SignInTest]: SignInTest[K] };

  beforeAll(async () => {
    test.vendor = await startTestIssuer();
  });
  afterAll(() => test.vendor.close());

  test.registry = async (issuer = test.vendor.issuer) => {
    await test.store.set(firestoreService().apisRef.doc('ticketVendorLogin'), {
      id: 'open_id_api',
      apiEndpoint: test.vendor.tokenEndpoint,
      paths: [
        { id: 'open_id_login_screen_uri', apiPath: issuer },
        { id: 'open_id_client_id', apiPath: test.vendor.clientId },
        { id: 'open_id_client_secret', apiPath: '' },
        { id: 'open_id_redirect_uri', apiPath: REDIRECT_URI },
        { id: 'open_id_logout_uri', apiPath: `${issuer}/logout?from=registry` },
      ],
    });
  };

  test.answerWithIdToken = (request, claims = {}, key) => {
    test.vendor.answerTokenRequests(async (form) => {
      test.secrets.push(form.get('code_verifier') ?? 'no verifier');
      const idToken = await test.vendor.sign(
        {
          sub: 'vendor-anna',
          preferred_username: 'anna@example.org',
          nonce: request.get('nonce') ?? undefined,
          ...claims,
        },
        key,
      );
      test.secrets.push(idToken);
      return {
        status: 200,
        body: {
          id_token: idToken,
          access_token: ACCESS_TOKEN,
          refresh_token: REFRESH_TOKEN,
          token_type: 'Bearer',
          expires_in: 3600,
        },
      };
    });
  };

  test.expectNothingSecretPrinted = () => {
    const output = test.printed.join('\n');
    for (const secret of test.secrets) expect(output).not.toContain(secret);
  };

  beforeEach(async () => {
    test.store = LocalStore.memory();
    test.auth = new LocalAuth({
      persistence: new MemoryAuthPersistence(),
      oidcProvider: () => ({ issuer: test.vendor.issuer, clientId: test.vendor.clientId }),
    });
    test.browser = memoryAuthBrowser();
    test.credentials = memorySecureStorage();
    installServices({
      store: test.store,
      auth: test.auth,
      authBrowser: test.browser,
      secureStorage: test.credentials,
      http: {
        get: async () => ({ status: 200, body: '' }),
        postForm: async () => ({ status: 200, body: '' }),
      },
    });
    await test.registry();
    await test.auth.signInAnonymously();
    test.printed = [];
    test.secrets = [ACCESS_TOKEN, REFRESH_TOKEN, CODE];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        test.printed.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetServicesForTesting();
  });

  return test;
}
