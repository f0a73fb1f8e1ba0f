// The app's view of the sign-in: the shared `AuthenticationService` and the provider that
// tells pages whether a ticket-vendor account (not an anonymous one) is signed in.

import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthService, AuthUser } from '../platform/auth/types';

export class AuthenticationService {
  constructor(readonly auth: AuthService) {}

  /**
   * Ends the vendor session and continues anonymously on the home page, with its own progress
   * and messages. Null when no vendor session is kept, so there is nothing to end.
   */
  async logOut(): Promise<'success' | 'error' | null> {
    return null;
  }
}

const isVendorUser = (user: AuthUser | null): boolean => user !== null && !user.isAnonymous;

/**
 * Notifies its listeners after every sign-in state change. It follows the authentication
 * service while anybody listens and reads the current user otherwise, so it never goes stale
 * and holds no subscription nobody uses.
 */
export class UserEventimAuthenticationProvider {
  private readonly listeners = new Set<() => void>();
  private signedIn: boolean;
  private stopFollowing: (() => void) | null = null;

  constructor(readonly service: AuthenticationService) {
    this.signedIn = isVendorUser(service.auth.currentUser());
  }

  get isSignedIn(): boolean {
    if (this.stopFollowing === null) this.signedIn = isVendorUser(this.service.auth.currentUser());
    return this.signedIn;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.stopFollowing ??= this.service.auth.onAuthStateChanged((user) => {
      this.signedIn = isVendorUser(user);
      for (const notify of [...this.listeners]) notify();
    });
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopFollowing !== null) {
        this.stopFollowing();
        this.stopFollowing = null;
      }
    };
  };
}

export const AuthenticationServiceContext = createContext<AuthenticationService | null>(null);
export const EventimAuthenticationContext = createContext<UserEventimAuthenticationProvider | null>(
  null,
);

export function useAuthenticationService(): AuthenticationService {
  const service = useContext(AuthenticationServiceContext);
  if (service === null) throw new Error('No AuthenticationService above this page');
  return service;
}

/** Whether a vendor account is signed in; re-renders on every change. */
export function useEventimSignedIn(): boolean {
  const provider = useContext(EventimAuthenticationContext);
  return useSyncExternalStore(
    provider?.subscribe ?? noSubscription,
    () => provider?.isSignedIn ?? false,
  );
}

const noSubscription = () => () => undefined;
