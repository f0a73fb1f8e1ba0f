// Whether a ticket-vendor account (not an anonymous one) is signed in, for the pages that only
// show it: this is all the start needs of the sign-in, whose service loads with its pages.

import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AuthService, AuthUser } from '../platform/auth/types';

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

  constructor(readonly service: { readonly auth: AuthService }) {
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

export const EventimAuthenticationContext = createContext<UserEventimAuthenticationProvider | null>(
  null,
);

/** Whether a vendor account is signed in; re-renders on every change. */
export function useEventimSignedIn(): boolean {
  const provider = useContext(EventimAuthenticationContext);
  return useSyncExternalStore(
    provider?.subscribe ?? noSubscription,
    () => provider?.isSignedIn ?? false,
  );
}

const noSubscription = () => () => undefined;
