// Where the vendor's sign-in pages open and how the fan comes back: in the browser the same tab
// leaves for the provider and returns to the app's callback route; on Android the system's
// browser tab opens and the redirect returns as a deep link. The pending authorization is
// kept for the round trip and handed out once.

import type { AuthorizationSecrets } from '../oidc/openid_client';

export interface PendingSignIn extends AuthorizationSecrets {
  readonly kind: 'sign-in';
  readonly redirectUri: string;
  readonly createdAt: number;
}

/** A message for the fan once the sign-out is complete (the page that asked may be gone). */
export interface SignOutNotice {
  readonly message: string;
  readonly background: string | null;
  readonly seconds: number;
}

export interface PendingSignOut {
  readonly kind: 'sign-out';
  readonly state: string;
  readonly redirectUri: string;
  readonly createdAt: number;
  readonly notice?: SignOutNotice;
}

export type PendingAuthorization = PendingSignIn | PendingSignOut;

export interface AuthBrowser {
  /** Takes the fan to the provider's page; in the browser the app's page is left. */
  open(address: string): Promise<void>;
  /** Delivers each address the provider sent the fan back with, once. */
  onRedirect(listener: (address: string) => void): () => void;
  savePending(pending: PendingAuthorization): void;
  /** The pending authorization, removed as it is read; null when none or too old. */
  takePending(): PendingAuthorization | null;
}

/** A pending authorization older than this is refused. */
export const PENDING_MAX_AGE_MS = 15 * 60 * 1000;

const PENDING_KEY = 'zel.pendingAuthorization';

function isNotice(value: unknown): value is SignOutNotice {
  if (typeof value !== 'object' || value === null) return false;
  const { message, background, seconds } = value as Record<string, unknown>;
  return (
    typeof message === 'string' &&
    (background === null || typeof background === 'string') &&
    typeof seconds === 'number'
  );
}

function isPending(value: unknown): value is PendingAuthorization {
  if (typeof value !== 'object' || value === null) return false;
  const pending = value as Record<string, unknown>;
  const texts = (...names: string[]) => names.every((name) => typeof pending[name] === 'string');
  if (typeof pending.createdAt !== 'number' || !texts('state', 'redirectUri')) return false;
  if (pending.kind === 'sign-out') return pending.notice === undefined || isNotice(pending.notice);
  return pending.kind === 'sign-in' && texts('codeVerifier', 'rawNonce');
}

/**
 * The pending authorization in the tab's session storage: it outlives the page's visit to the
 * provider, is seen by this tab only and is gone when the tab closes.
 */
export function sessionPendingStore(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  now: () => number = Date.now,
): Pick<AuthBrowser, 'savePending' | 'takePending'> {
  return {
    savePending(pending) {
      storage.setItem(PENDING_KEY, JSON.stringify(pending));
    },
    takePending() {
      const raw = storage.getItem(PENDING_KEY);
      storage.removeItem(PENDING_KEY);
      if (raw === null) return null;
      try {
        const pending: unknown = JSON.parse(raw);
        if (!isPending(pending)) return null;
        return now() - pending.createdAt <= PENDING_MAX_AGE_MS ? pending : null;
      } catch {
        return null;
      }
    },
  };
}

/** Only web pages open as the provider's pages. */
export function isProviderAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export interface MemoryAuthBrowser extends AuthBrowser {
  /** The provider's pages opened so far. */
  readonly opened: readonly string[];
  /** The provider sends the fan back with `address`. */
  returnWith(address: string): void;
}

/** An auth browser that stays in memory, for tests and for places without a browser. */
export function memoryAuthBrowser(): MemoryAuthBrowser {
  const opened: string[] = [];
  const listeners = new Set<(address: string) => void>();
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  return {
    opened,
    async open(address) {
      opened.push(address);
    },
    onRedirect(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    returnWith(address) {
      for (const listener of [...listeners]) listener(address);
    },
    ...sessionPendingStore(storage),
  };
}
