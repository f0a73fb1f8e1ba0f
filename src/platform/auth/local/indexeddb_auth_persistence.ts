// Browser storage of the local accounts. IndexedDB rather than localStorage because the local
// store and the Firebase SDK keep their data there too: the user id and the documents keyed by
// it are then kept, or cleared by the browser, together.

import { openDB, type IDBPDatabase } from 'idb';
import { parseAuthState, type AuthPersistence, type AuthState } from './auth_persistence';

const STORE = 'state';
const KEY = 'current';

export class IndexedDbAuthPersistence implements AuthPersistence {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = 'zel-varden-auth') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      // Let the next call try again instead of failing for the rest of the run.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  async load(): Promise<AuthState | null> {
    const db = await this.open();
    const kept: unknown = await db.get(STORE, KEY);
    if (kept === undefined) return null;
    const state = parseAuthState(kept);
    if (state === null) console.warn('[AuthenticationService] Kept sign-in state unreadable.');
    return state;
  }

  async save(state: AuthState): Promise<void> {
    const db = await this.open();
    await db.put(STORE, state, KEY);
  }
}
