// User ids shaped like the hosted service's (28 letters and digits), so documents keyed by
// them look the same under both backends.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;
// Bytes at or above this would make the first letters more likely than the rest.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

export function newUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(UID_LENGTH))) {
      if (byte < UNBIASED_LIMIT && uid.length < UID_LENGTH) uid += ALPHABET[byte % ALPHABET.length];
    }
  }
  return uid;
}
