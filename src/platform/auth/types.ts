// The authentication service as the app uses it. `LocalAuth` and the Firebase implementation
// both satisfy this interface; the contract suite states what callers rely on.

export const EVENTIM_PROVIDER_ID = 'oidc.eventim';

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  /** Ids of the providers linked to the account, e.g. "oidc.eventim". */
  readonly providerIds: readonly string[];
}

export interface OidcCredential {
  readonly idToken: string;
  readonly accessToken: string;
  /** The nonce sent with the authorization request, when one was sent. */
  readonly rawNonce?: string;
}

export interface OidcSignInResult {
  readonly user: AuthUser;
  /** The provider's profile claims; "preferred_username" carries the e-mail address. */
  readonly profile: Readonly<Record<string, unknown>>;
}

export class AuthError extends Error {
  constructor(
    /** A short, stable code such as "requires-recent-login" or "invalid-credential". */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthService {
  /** Resolves once the kept user (if any) has been restored after a restart. */
  ready(): Promise<void>;
  /** The current user, or null when nobody is signed in. Valid after `ready()`. */
  currentUser(): AuthUser | null;
  /** An anonymous current user afterwards; an anonymous current user stays the same. */
  signInAnonymously(): Promise<AuthUser>;
  /** Signs in the vendor account; the previous anonymous user is left, not merged. */
  signInWithOidcCredential(
    providerId: string,
    credential: OidcCredential,
  ): Promise<OidcSignInResult>;
  signOut(): Promise<void>;
  /** Removes the account; fails with code "requires-recent-login" when the sign-in is old. */
  deleteCurrentUser(): Promise<void>;
  /** Delivers the current user (or null) now and after every sign-in, sign-out and switch. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}
