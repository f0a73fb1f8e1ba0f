import { openDB } from 'idb';
import { webSecureStorage } from './secure_storage.web';

let databases = 0;
const token = 'eyJhbGciOiJFUzI1NiJ9.secret-claims.signature';

describe('the browser credential store', () => {
  it('keeps a value across a restart, and reads a missing one as null', async () => {
    const name = `secure-test-${++databases}`;
    await webSecureStorage(name).setItem('idToken', token);

    const restarted = webSecureStorage(name);
    expect(await restarted.getItem('idToken')).toBe(token);
    expect(await restarted.getItem('other')).toBeNull();
    await restarted.removeItem('idToken');
    expect(await restarted.getItem('idToken')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const name = `secure-test-${++databases}`;
    await webSecureStorage(name).setItem('idToken', token);

    const db = await openDB(name);
    const sealed = (await db.get('values', 'idToken')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-claims');
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // A value copied under another name does not decrypt there.
    await db.put('values', await db.get('values', 'idToken'), 'copied');
    db.close();
    const restarted = webSecureStorage(name);
    expect(await restarted.getItem('idToken')).toBe(token);
    expect(await restarted.getItem('copied')).toBeNull();
  });
});
