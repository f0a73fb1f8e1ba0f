// The embedded authentication backend: anonymous accounts and vendor accounts of this device,
// kept across restarts, with vendor ID tokens verified against the vendor's published keys.

import {
  AuthError,
  EVENTIM_PROVIDER_ID,
  type AuthService,
  type AuthUser,
  type OidcCredential,
  type OidcSignInResult,
} from '../types';
import {
  EMPTY_AUTH_STATE,
  type AuthPersistence,
  type AuthState,
  type StoredAccount,
} from './auth_persistence';
import { AUTH_STORAGE_UNAVAILABLE } from '../../start_failure';
import type { OidcProviderResolver, OidcVerifier } from './oidc_verifier';
import { newUid } from './uid';

/** How old the last sign-in may be for the account to be deleted. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

export interface LocalAuthOptions {
  readonly persistence: AuthPersistence;
  /** Issuer and client id of the vendor's provider, looked up at each vendor sign-in. */
  readonly oidcProvider: OidcProviderResolver;
  /** Milliseconds since the epoch; injectable so tests can age a sign-in. */
  readonly now?: () => number;
}

interface Subscription {
  readonly listener: (user: AuthUser | null) => void;
  delivered: boolean;
}

function toUser(account: StoredAccount | undefined): AuthUser | null {
  if (account === undefined) return null;
  return {
    uid: account.uid,
    isAnonymous: account.isAnonymous,
    email: account.email,
    providerIds: [...account.providerIds],
  };
}

function textClaim(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export class LocalAuth implements AuthService {
  private state: AuthState = EMPTY_AUTH_STATE;
  private restored: Promise<void>;
  private restoreFailed = false;
  // Operations that change the state run one after another, so two sign-ins started together
  // cannot both create an account and lose one of them.
  private queue: Promise<unknown>;
  private readonly subscriptions = new Set<Subscription>();
  private verifier: Promise<OidcVerifier> | undefined;
  private readonly oidcProvider: OidcProviderResolver;
  private readonly persistence: AuthPersistence;
  private readonly now: () => number;

  constructor(options: LocalAuthOptions) {
    this.persistence = options.persistence;
    this.now = options.now ?? Date.now;
    this.oidcProvider = options.oidcProvider;
    this.restored = this.restore();
    this.queue = this.restored.catch(() => undefined);
  }

  /** The kept state; a load that failed is tried again, so a retry can succeed. */
  ready(): Promise<void> {
    if (this.restoreFailed) this.restored = this.restore();
    return this.restored;
  }

  private restore(): Promise<void> {
    this.restoreFailed = false;
    return this.persistence.load().then(
      (kept) => {
        if (kept !== null) this.state = kept;
        // Listeners that came while an earlier load failed learn the user now.
        const user = this.currentUser();
        for (const subscription of [...this.subscriptions]) {
          if (!subscription.delivered) this.deliver(subscription, user);
        }
      },
      (error: unknown) => {
        this.restoreFailed = true;
        throw Object.assign(
          new AuthError(AUTH_STORAGE_UNAVAILABLE, 'The kept sign-in could not be read.'),
          { cause: error },
        );
      },
    );
  }

  currentUser(): AuthUser | null {
    return toUser(this.currentAccount());
  }

  signInAnonymously(): Promise<AuthUser> {
    return this.exclusive(async () => {
      const current = this.currentAccount();
      if (current?.isAnonymous) return toUser(current) as AuthUser;
      const account: StoredAccount = {
        uid: newUid(),
        isAnonymous: true,
        email: null,
        providerIds: [],
        federated: null,
        lastSignInAt: this.now(),
      };
      await this.commit({ currentUid: account.uid, accounts: [...this.state.accounts, account] });
      return toUser(account) as AuthUser;
    });
  }

  async signInWithOidcCredential(
    providerId: string,
    credential: OidcCredential,
  ): Promise<OidcSignInResult> {
    if (providerId !== EVENTIM_PROVIDER_ID) {
      throw new AuthError('invalid-provider', `Unknown sign-in provider "${providerId}".`);
    }
    await this.ready();
    // The token checks (and their library) load with the first vendor sign-in.
    this.verifier ??= import('./oidc_verifier').then(
      ({ OidcVerifier: Verifier }) => new Verifier(this.oidcProvider),
      (error: unknown) => {
        // Offline at the first sign-in: the next one tries the load again.
        this.verifier = undefined;
        throw error;
      },
    );
    const claims = await (await this.verifier).verify(credential, new Date(this.now()));
    const email = textClaim(claims.preferred_username) ?? textClaim(claims.email);

    return this.exclusive(async () => {
      const known = this.state.accounts.find(
        (account) =>
          account.federated?.providerId === providerId && account.federated.subject === claims.sub,
      );
      // The anonymous account stays among the accounts; it is only no longer current.
      const account: StoredAccount = {
        uid: known?.uid ?? newUid(),
        isAnonymous: false,
        email,
        providerIds: [providerId],
        federated: { providerId, subject: claims.sub },
        lastSignInAt: this.now(),
      };
      const others = this.state.accounts.filter((other) => other !== known);
      await this.commit({ currentUid: account.uid, accounts: [...others, account] });
      return { user: toUser(account) as AuthUser, profile: claims };
    });
  }

  signOut(): Promise<void> {
    return this.exclusive(async () => {
      if (this.state.currentUid === null) return;
      await this.commit({ ...this.state, currentUid: null });
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.exclusive(async () => {
      const current = this.currentAccount();
      if (current === undefined) throw new AuthError('no-current-user', 'Nobody is signed in.');
      if (this.now() - current.lastSignInAt > RECENT_LOGIN_MS) {
        throw new AuthError(
          'requires-recent-login',
          'The sign-in is too old to delete the account.',
        );
      }
      await this.commit({
        currentUid: null,
        accounts: this.state.accounts.filter((account) => account !== current),
      });
    });
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    const subscription: Subscription = { listener, delivered: false };
    this.subscriptions.add(subscription);
    // The first delivery waits for the kept state and never runs inside this call.
    this.restored.then(
      () => {
        if (this.subscriptions.has(subscription) && !subscription.delivered) {
          this.deliver(subscription, this.currentUser());
        }
      },
      () => undefined,
    );
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  private currentAccount(): StoredAccount | undefined {
    const { currentUid, accounts } = this.state;
    return currentUid === null ? undefined : accounts.find((account) => account.uid === currentUid);
  }

  private exclusive<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.ready()).then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Keeps the new state first, so a failed write leaves the old state in place. */
  private async commit(next: AuthState): Promise<void> {
    await this.persistence.save(next);
    const previousUid = this.state.currentUid;
    this.state = next;
    if (previousUid !== next.currentUid) {
      const user = this.currentUser();
      for (const subscription of [...this.subscriptions]) this.deliver(subscription, user);
    }
  }

  private deliver(subscription: Subscription, user: AuthUser | null): void {
    subscription.delivered = true;
    try {
      subscription.listener(user);
    } catch (error) {
      // A failing listener must not fail the sign-in; it surfaces as an unhandled error.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
