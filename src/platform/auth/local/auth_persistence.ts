// What `LocalAuth` keeps across restarts: the accounts of this device and which one is current.

export interface StoredAccount {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly providerIds: readonly string[];
  /** The vendor login behind the account; the same subject always maps to the same uid. */
  readonly federated: { readonly providerId: string; readonly subject: string } | null;
  /** Milliseconds since the epoch of the last real sign-in; deletion needs a recent one. */
  readonly lastSignInAt: number;
}

export interface AuthState {
  readonly currentUid: string | null;
  readonly accounts: readonly StoredAccount[];
}

export interface AuthPersistence {
  /** The kept state, or null when nothing (or nothing readable) is kept. */
  load(): Promise<AuthState | null>;
  save(state: AuthState): Promise<void>;
}

export const EMPTY_AUTH_STATE: AuthState = { currentUid: null, accounts: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isStoredAccount(value: unknown): value is StoredAccount {
  if (!isRecord(value)) return false;
  const { federated } = value;
  return (
    typeof value.uid === 'string' &&
    typeof value.isAnonymous === 'boolean' &&
    (value.email === null || typeof value.email === 'string') &&
    Array.isArray(value.providerIds) &&
    value.providerIds.every((id) => typeof id === 'string') &&
    typeof value.lastSignInAt === 'number' &&
    (federated === null ||
      (isRecord(federated) &&
        typeof federated.providerId === 'string' &&
        typeof federated.subject === 'string'))
  );
}

/** Checks a kept value read back from storage; anything malformed counts as nothing kept. */
export function parseAuthState(value: unknown): AuthState | null {
  if (!isRecord(value) || !Array.isArray(value.accounts)) return null;
  if (!value.accounts.every(isStoredAccount)) return null;
  const accounts = value.accounts as StoredAccount[];
  const currentUid = typeof value.currentUid === 'string' ? value.currentUid : null;
  const current = accounts.some((account) => account.uid === currentUid) ? currentUid : null;
  return { currentUid: current, accounts };
}

/** Keeps the state in memory only; two services over one instance behave like a restart. */
export class MemoryAuthPersistence implements AuthPersistence {
  private kept: AuthState | null = null;

  async load(): Promise<AuthState | null> {
    return this.kept === null ? null : structuredClone(this.kept);
  }

  async save(state: AuthState): Promise<void> {
    this.kept = structuredClone(state);
  }
}
