// Checks a vendor ID token the way the hosted service would: signature against the issuer's
// published keys, issuer, audience, expiry and, when the app sent one, the nonce.

import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import { AuthError, type OidcCredential } from '../types';

export interface OidcProviderSettings {
  /** The issuer address; its metadata is discovered below "/.well-known/openid-configuration". */
  readonly issuer: string;
  /** The app's client id at the provider: the audience the ID token must name. */
  readonly clientId: string;
}

export type OidcProviderResolver = () => OidcProviderSettings | Promise<OidcProviderSettings>;

export type VerifiedClaims = JWTPayload & { readonly sub: string };

interface DiscoveredProvider {
  readonly issuer: string;
  readonly keys: ReturnType<typeof createRemoteJWKSet>;
}

const TAG = '[AuthenticationService]';
const FETCH_TIMEOUT_MS = 5000;
// Failures of the provider rather than of the token.
const UNAVAILABLE_CODES = new Set(['ERR_JWKS_TIMEOUT', 'ERR_JWKS_INVALID', 'ERR_JOSE_GENERIC']);

const withoutTrailingSlash = (text: string): string => text.replace(/\/+$/, '');

export function discoveryAddress(issuer: string): string {
  const url = new URL(issuer);
  url.pathname = `${withoutTrailingSlash(url.pathname)}/.well-known/openid-configuration`;
  return url.href;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function refused(reason: string): AuthError {
  // Only the reason goes to the console, never the token or its claims.
  console.warn(`${TAG} ID token refused: ${reason}.`);
  return new AuthError('invalid-credential', 'The ID token was refused.');
}

function unavailable(reason: string): AuthError {
  console.warn(`${TAG} OpenID provider unavailable: ${reason}.`);
  return new AuthError('network-request-failed', 'The OpenID provider could not be reached.');
}

function misconfigured(reason: string): AuthError {
  console.error(`${TAG} OpenID provider misconfigured: ${reason}.`);
  return new AuthError('internal-error', 'The OpenID provider is not usable.');
}

function describeJoseError(error: errors.JOSEError): string {
  if (error instanceof errors.JWTClaimValidationFailed || error instanceof errors.JWTExpired) {
    return `${error.code}, claim "${error.claim}" ${error.reason}`;
  }
  return error.code;
}

export class OidcVerifier {
  // Metadata is kept for the run per issuer address; failures are not kept.
  private readonly discovered = new Map<string, Promise<DiscoveredProvider>>();

  constructor(private readonly resolveProvider: OidcProviderResolver) {}

  async verify(credential: OidcCredential, now: Date): Promise<VerifiedClaims> {
    let settings: OidcProviderSettings;
    try {
      settings = await this.resolveProvider();
    } catch (error) {
      throw misconfigured(`settings not available (${String(error)})`);
    }
    const provider = await this.discover(settings.issuer);

    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(credential.idToken, provider.keys, {
        issuer: provider.issuer,
        audience: settings.clientId,
        requiredClaims: ['sub', 'exp'],
        currentDate: now,
      }));
    } catch (error) {
      if (!(error instanceof errors.JOSEError)) throw unavailable(String(error));
      if (UNAVAILABLE_CODES.has(error.code)) throw unavailable(error.code);
      throw refused(describeJoseError(error));
    }

    const { sub } = payload;
    if (typeof sub !== 'string' || sub === '') throw refused('no subject');
    if (credential.rawNonce !== undefined) {
      // The hosted service expects the SHA-256 hex of the raw nonce in the token; a provider
      // that got the raw nonce itself echoes it unchanged. Either one proves the token was
      // issued for the request that holds the raw nonce.
      const { nonce } = payload;
      const matches =
        typeof nonce === 'string' &&
        (nonce === credential.rawNonce || nonce === (await sha256Hex(credential.rawNonce)));
      if (!matches) throw refused('nonce mismatch');
    }
    return { ...payload, sub };
  }

  private discover(issuer: string): Promise<DiscoveredProvider> {
    let provider = this.discovered.get(issuer);
    if (provider === undefined) {
      provider = fetchDiscovery(issuer);
      this.discovered.set(issuer, provider);
      provider.catch(() => this.discovered.delete(issuer));
    }
    return provider;
  }
}

async function fetchDiscovery(issuer: string): Promise<DiscoveredProvider> {
  let address: string;
  try {
    address = discoveryAddress(issuer);
  } catch {
    throw misconfigured('issuer is not an address');
  }
  let metadata: unknown;
  try {
    const response = await fetch(address, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`discovery answered ${response.status}`);
    metadata = await response.json();
  } catch (error) {
    throw unavailable(String(error));
  }
  if (typeof metadata !== 'object' || metadata === null) throw misconfigured('no metadata');
  const { issuer: announced, jwks_uri: jwksUri } = metadata as Record<string, unknown>;
  if (typeof jwksUri !== 'string') throw misconfigured('metadata without jwks_uri');
  // A provider must announce the issuer it was asked for; tokens are then checked against it.
  if (
    typeof announced !== 'string' ||
    withoutTrailingSlash(announced) !== withoutTrailingSlash(issuer)
  ) {
    throw misconfigured('metadata names another issuer');
  }
  return {
    issuer: announced,
    keys: createRemoteJWKSet(new URL(jwksUri), { timeoutDuration: FETCH_TIMEOUT_MS }),
  };
}
