// The production authentication backend: Firebase Authentication with the vendor's OpenID
// Connect provider "oidc.eventim".

import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  deleteUser,
  getAdditionalUserInfo,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type Auth,
  type Persistence,
  type User,
} from 'firebase/auth';
import { firebaseEnvironment, getFirebaseApp, type FirebaseEnvironment } from '../../firebase_app';
import {
  AuthError,
  EVENTIM_PROVIDER_ID,
  type AuthService,
  type AuthUser,
  type OidcCredential,
  type OidcSignInResult,
} from '../types';

// Firebase codes whose meaning the app already knows under another name.
const CODE_ALIASES: Readonly<Record<string, string>> = {
  'missing-or-invalid-nonce': 'invalid-credential',
  'invalid-idp-response': 'invalid-credential',
  'invalid-provider-id': 'invalid-provider',
};

/**
 * The app's error for a failed Firebase call. Only the code is carried over: Firebase's
 * message and data can contain the submitted token.
 */
export function toAuthError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const name = code.slice('auth/'.length);
  const mapped = CODE_ALIASES[name] ?? name;
  return new AuthError(mapped, `Firebase Authentication failed (${mapped}).`);
}

async function mapped<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    throw toAuthError(error);
  }
}

function toUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

export class FirebaseAuthService implements AuthService {
  constructor(private readonly auth: Auth) {}

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | null {
    return toUser(this.auth.currentUser);
  }

  async signInAnonymously(): Promise<AuthUser> {
    // Firebase itself returns the current user when it is anonymous already.
    const { user } = await mapped(signInAnonymously(this.auth));
    return toUser(user) as AuthUser;
  }

  async signInWithOidcCredential(
    providerId: string,
    { idToken, accessToken, rawNonce }: OidcCredential,
  ): Promise<OidcSignInResult> {
    if (providerId !== EVENTIM_PROVIDER_ID) {
      throw new AuthError('invalid-provider', `Unknown sign-in provider "${providerId}".`);
    }
    const credential = new OAuthProvider(providerId).credential({
      idToken,
      accessToken,
      ...(rawNonce === undefined ? {} : { rawNonce }),
    });
    // A plain sign-in, not a link: the anonymous account is left as it is.
    const result = await mapped(signInWithCredential(this.auth, credential));
    return {
      user: toUser(result.user) as AuthUser,
      profile: getAdditionalUserInfo(result)?.profile ?? {},
    };
  }

  signOut(): Promise<void> {
    return mapped(signOut(this.auth));
  }

  async deleteCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
    await mapped(deleteUser(user));
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }
}

/** The Auth instance of the app: kept in IndexedDB, on the emulator when configured. */
export function initFirebaseAuth(
  app: FirebaseApp = getFirebaseApp(),
  environment: FirebaseEnvironment = firebaseEnvironment(),
  persistence: Persistence | Persistence[] = [indexedDBLocalPersistence, browserLocalPersistence],
): Auth {
  const auth = initializeAuth(app, { persistence });
  if (environment.emulators) connectAuthEmulator(auth, environment.emulators.authUrl);
  return auth;
}

export function createFirebaseAuthService(auth: Auth = initFirebaseAuth()): AuthService {
  return new FirebaseAuthService(auth);
}
