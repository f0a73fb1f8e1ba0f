// @vitest-environment node
import { inject } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { AUTH_EMULATOR_PROJECT } from '../../../test/auth_emulator';
import { authContract, type VendorClaims } from '../auth_contract';
import { AuthError } from '../types';
import { FirebaseAuthService, toAuthError } from './firebase_auth';

const emulator = inject('authEmulatorUrl');

// The emulator takes unsigned ID tokens and hands their claims back as the profile.
function unsignedIdToken(claims: VendorClaims): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'https://vendor.example',
    aud: 'zel-varden-app',
    iat: now,
    exp: now + 600,
  };
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ ...payload, ...claims })}.`;
}

let apps = 0;

describe.skipIf(emulator === null)('Firebase Authentication on the emulator', () => {
  authContract('Firebase', {
    async fresh() {
      const cleared = await fetch(
        `${emulator}/emulator/v1/projects/${AUTH_EMULATOR_PROJECT}/accounts`,
        { method: 'DELETE' },
      );
      expect(cleared.ok).toBe(true);
      const app = initializeApp(
        { apiKey: 'demo-api-key', projectId: AUTH_EMULATOR_PROJECT },
        `auth-contract-${++apps}`,
      );
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, emulator as string, { disableWarnings: true });
      return { service: new FirebaseAuthService(auth), dispose: () => deleteApp(app) };
    },
    async vendorCredential(claims) {
      return { idToken: unsignedIdToken(claims), accessToken: 'opaque-access-token' };
    },
    noRestartReason: 'the SDK keeps its session only in browser storage, which Node lacks',
  });
});

describe('Firebase error codes', () => {
  it.each([
    ['auth/requires-recent-login', 'requires-recent-login'],
    ['auth/invalid-credential', 'invalid-credential'],
    ['auth/missing-or-invalid-nonce', 'invalid-credential'],
  ])('turns %s into %s without the original message', (firebaseCode, code) => {
    const error = toAuthError(
      Object.assign(new Error(`Unable to parse id_token: secret-token (${firebaseCode})`), {
        code: firebaseCode,
      }),
    );
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code });
    expect((error as AuthError).message).not.toContain('secret-token');
  });
});
