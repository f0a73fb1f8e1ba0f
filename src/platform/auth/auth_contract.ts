// What the app relies on from an authentication service, stated once and run against every
// implementation.

import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AuthError,
  EVENTIM_PROVIDER_ID,
  type AuthService,
  type AuthUser,
  type OidcCredential,
} from './types';

export type VendorClaims = {
  readonly sub: string;
  readonly preferred_username: string;
  readonly email: string;
  /** The SHA-256 (hex) of the raw nonce the app sent, as the provider echoes it. */
  readonly nonce?: string;
};

export interface AuthContractSubject {
  readonly service: AuthService;
  /** A new service over the same kept state, as after a restart of the app. */
  restart?(): Promise<AuthService>;
  dispose?(): Promise<void>;
}

export interface AuthContractSetup {
  /** A service with no accounts and nobody signed in. */
  fresh(): Promise<AuthContractSubject>;
  /** A credential the service accepts for the vendor account with these claims. */
  vendorCredential(claims: VendorClaims): Promise<OidcCredential>;
  /** Why `restart` is missing, where a restart cannot be simulated. */
  noRestartReason?: string;
}

const sha256Hex = (text: string) => createHash('sha256').update(text).digest('hex');

const fan = (name: string): VendorClaims => ({
  sub: `vendor-${name}`,
  preferred_username: `${name}@example.org`,
  email: `${name}@example.org`,
});

/** Records what a sign-in stream delivers; `next(n)` waits until n users have arrived. */
function record(service: AuthService) {
  const seen: (string | null)[] = [];
  const stop = service.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  const next = (count: number) => vi.waitFor(() => expect(seen).toHaveLength(count));
  return { seen, stop, next };
}

async function refusal(promise: Promise<unknown>): Promise<AuthError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthError);
  return error as AuthError;
}

export function authContract(name: string, setup: AuthContractSetup): void {
  describe(`${name} authentication contract`, () => {
    let subject: AuthContractSubject | undefined;

    async function start(): Promise<AuthService> {
      subject = await setup.fresh();
      await subject.service.ready();
      return subject.service;
    }

    async function signInVendor(auth: AuthService, claims: VendorClaims) {
      return auth.signInWithOidcCredential(
        EVENTIM_PROVIDER_ID,
        await setup.vendorCredential(claims),
      );
    }

    afterEach(async () => {
      vi.restoreAllMocks();
      await subject?.dispose?.();
      subject = undefined;
    });

    it('has nobody signed in at first', async () => {
      const auth = await start();
      expect(auth.currentUser()).toBeNull();
    });

    it('signs in anonymously and keeps that user on the next anonymous sign-in', async () => {
      const auth = await start();
      const user = await auth.signInAnonymously();
      expect(user).toEqual<AuthUser>({
        uid: expect.any(String),
        isAnonymous: true,
        email: null,
        providerIds: [],
      });
      expect(auth.currentUser()).toEqual(user);
      expect((await auth.signInAnonymously()).uid).toBe(user.uid);
    });

    it.for(['anonymous', 'vendor'])('keeps the %s user across a restart', async (kind, ctx) => {
      const auth = await start();
      if (!subject?.restart) return ctx.skip(setup.noRestartReason ?? 'no restart available');
      const user =
        kind === 'anonymous'
          ? await auth.signInAnonymously()
          : (await signInVendor(auth, fan('anna'))).user;

      const restarted = await subject.restart();
      await restarted.ready();
      expect(restarted.currentUser()).toEqual(user);
      if (user.isAnonymous) expect((await restarted.signInAnonymously()).uid).toBe(user.uid);
    });

    it('makes the vendor account current, leaving the anonymous user unmerged', async () => {
      const auth = await start();
      const anonymous = await auth.signInAnonymously();

      const { user, profile } = await signInVendor(auth, fan('anna'));
      expect(user.uid).not.toBe(anonymous.uid);
      expect(user.isAnonymous).toBe(false);
      expect(user.email).toBe('anna@example.org');
      expect(user.providerIds).toContain(EVENTIM_PROVIDER_ID);
      expect(profile.preferred_username).toBe('anna@example.org');
      expect(auth.currentUser()).toEqual(user);
    });

    it('maps the same vendor subject to the same user, another subject to another', async () => {
      const auth = await start();
      const first = await signInVendor(auth, fan('anna'));
      await auth.signOut();
      await auth.signInAnonymously();

      expect((await signInVendor(auth, fan('anna'))).user.uid).toBe(first.user.uid);
      expect((await signInVendor(auth, fan('ben'))).user.uid).not.toBe(first.user.uid);
    });

    // How a token with a wrong nonce is refused depends on the service checking tokens at all
    // (the emulator does not); the implementations' own tests state that.
    it('signs in with the raw nonce of a token that carries its SHA-256', async () => {
      const auth = await start();
      const credential = await setup.vendorCredential({ ...fan('anna'), nonce: sha256Hex('n-1') });
      const { user } = await auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, {
        ...credential,
        rawNonce: 'n-1',
      });
      expect(user.providerIds).toContain(EVENTIM_PROVIDER_ID);
      expect(auth.currentUser()).toEqual(user);
    });

    it('refuses another provider id and keeps the current user', async () => {
      const auth = await start();
      const anonymous = await auth.signInAnonymously();
      const credential = await setup.vendorCredential(fan('anna'));

      const error = await refusal(auth.signInWithOidcCredential('oidc.other', credential));
      expect(error.code).toBe('invalid-provider');
      expect(auth.currentUser()).toEqual(anonymous);
    });

    it('refuses a malformed ID token without repeating it', async () => {
      const auth = await start();
      const anonymous = await auth.signInAnonymously();
      const idToken = 'not-a-token-4f9c2e';
      const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const loggedErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      const error = await refusal(
        auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, { idToken, accessToken: 'opaque' }),
      );
      expect(error.code).toBe('invalid-credential');
      expect(error.message).not.toContain(idToken);
      const lines = [...logged.mock.calls, ...loggedErrors.mock.calls].flat().map(String);
      expect(lines.join('\n')).not.toContain(idToken);
      expect(auth.currentUser()).toEqual(anonymous);
    });

    it('signs out, and the next anonymous sign-in is a fresh user', async () => {
      const auth = await start();
      const before = await auth.signInAnonymously();
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      expect((await auth.signInAnonymously()).uid).not.toBe(before.uid);
    });

    it('deletes the current account, so the same vendor login makes a new one', async () => {
      const auth = await start();
      const { user } = await signInVendor(auth, fan('anna'));
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      expect((await signInVendor(auth, fan('anna'))).user.uid).not.toBe(user.uid);
    });

    it('streams the user after every sign-in, sign-out and switch until unsubscribed', async () => {
      const auth = await start();
      const stream = record(auth);
      expect(stream.seen).toEqual([]); // delivered later, not inside the subscribe call
      await stream.next(1);

      const anonymous = await auth.signInAnonymously();
      await stream.next(2);
      const { user } = await signInVendor(auth, fan('anna'));
      await stream.next(3);
      await auth.signOut();
      await stream.next(4);
      expect(stream.seen).toEqual([null, anonymous.uid, user.uid, null]);

      await auth.signInAnonymously();
      await stream.next(5);
      const late = record(auth);
      await late.next(1);
      expect(late.seen).toEqual([auth.currentUser()?.uid]);

      stream.stop();
      late.stop();
      await auth.signOut();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(stream.seen).toHaveLength(5);
      expect(late.seen).toHaveLength(1);
    });
  });
}
