// The protected credential store of the browser build. A 256-bit AES-GCM key is made once as
// not extractable, so no script can read its bytes, and kept in IndexedDB; each value is kept
// there encrypted under it with a fresh IV. A value that no longer decrypts reads as missing.

import { openDB, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure_storage';

const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Checked by tag, not `instanceof`: IndexedDB may hand back buffers of another realm.
const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  ArrayBuffer.isView((value as Sealed).iv) &&
  Object.prototype.toString.call((value as Sealed).data) === '[object ArrayBuffer]';

export function webSecureStorage(databaseName = 'zel-varden-secure-storage'): SecureStorage {
  let db: Promise<IDBPDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const open = (): Promise<IDBPDatabase> => {
    db ??= openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(KEYS);
        database.createObjectStore(VALUES);
      },
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };

  const cryptoKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const database = await open();
      const kept: unknown = await database.get(KEYS, KEY_ID);
      if (kept !== undefined) return kept as CryptoKey;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await database.put(KEYS, made, KEY_ID);
      return made;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  // The entry's name is bound to its ciphertext, so a value cannot be moved to another key.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const sealed: unknown = await (await open()).get(VALUES, name);
      if (!isSealed(sealed)) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          await cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await (await open()).put(VALUES, sealed, name);
    },
    async removeItem(name) {
      await (await open()).delete(VALUES, name);
    },
  };
}
