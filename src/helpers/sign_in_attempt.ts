// The vendor sign-in that is being completed after the fan came back from the provider, and
// how it ended, so that the sign-in page can show it: the redirect and the token exchange run
// outside any page.

import type { OpenIdFailure } from '../platform/oidc/openid_client';

export type SignInAttempt =
  | { readonly phase: 'idle' }
  | { readonly phase: 'completing' }
  | { readonly phase: 'succeeded' }
  | { readonly phase: 'failed'; readonly failure: OpenIdFailure };

const IDLE: SignInAttempt = { phase: 'idle' };

let current: SignInAttempt = IDLE;
const listeners = new Set<() => void>();

function set(next: SignInAttempt): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const signInAttempt = {
  get: (): SignInAttempt => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Whether a page shows the attempt; else the redirect opens the sign-in page. */
  isWatched: (): boolean => listeners.size > 0,
  completing: (): void => set({ phase: 'completing' }),
  failed: (failure: OpenIdFailure): void => set({ phase: 'failed', failure }),
  /** Kept until the sign-in page leads on; an attempt reset meanwhile stays reset. */
  succeeded: (): void => {
    if (current.phase === 'completing') set({ phase: 'succeeded' });
  },
  reset: (): void => set(IDLE),
};
