// The demo provider's signing key, a P-256 key made from the private scalar of the settings,
// so that its tokens stay valid across restarts of the server.

import { createECDH, createHash } from 'node:crypto';

export interface SigningJwk {
  readonly kty: 'EC';
  readonly crv: 'P-256';
  readonly d: string;
  readonly x: string;
  readonly y: string;
  readonly kid: string;
  readonly alg: 'ES256';
  readonly use: 'sig';
}

export function signingJwk(privateScalar: string): SigningJwk {
  const d = Buffer.from(privateScalar, 'base64url');
  if (d.length !== 32) throw new Error('The demo signing key must be 32 bytes, base64url');
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(d);
  // Uncompressed point: 0x04, then x and y.
  const point = ecdh.getPublicKey();
  const x = point.subarray(1, 33).toString('base64url');
  const y = point.subarray(33).toString('base64url');
  const kid = createHash('sha256').update(`${x}.${y}`).digest('base64url').slice(0, 16);
  return {
    kty: 'EC',
    crv: 'P-256',
    d: d.toString('base64url'),
    x,
    y,
    kid,
    alg: 'ES256',
    use: 'sig',
  };
}

/** A secret for the provider's signed cookies, kept apart from the signing key itself. */
export function cookieSecret(privateScalar: string): string {
  return createHash('sha256').update(`cookies:${privateScalar}`).digest('base64url');
}
