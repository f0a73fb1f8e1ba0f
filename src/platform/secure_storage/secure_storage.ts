// The protected credential store for the sign-in's ID token: readable only by this app and
// encrypted at rest. Android: the Keystore-backed plugin (secure_storage.capacitor); the
// browser: an AES-GCM key that cannot be exported, kept in IndexedDB beside the ciphertext
// (secure_storage.web).

import { loadOnce } from '../load_once';

export interface SecureStorage {
  /** The value under `key`, or null when there is none or it can no longer be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The store that `load` gives, loaded at its first use: the start needs none. */
export function deferredSecureStorage(load: () => Promise<SecureStorage>): SecureStorage {
  // A failed load is tried again at the next use.
  const storage = loadOnce(load);
  return {
    getItem: async (key) => (await storage()).getItem(key),
    setItem: async (key, value) => (await storage()).setItem(key, value),
    removeItem: async (key) => (await storage()).removeItem(key),
  };
}

export function memorySecureStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
  };
}
