// The OpenID Connect client of the vendor sign-in (oauth4webapi): discovery, the
// authorization address with PKCE (S256), state and nonce, the code exchange with the ID
// token's claims checked, and the end-session request. Nothing here prints a token or code.

import * as oauth from 'oauth4webapi';

import { OpenIdError } from './openid_error';

export { OpenIdError, type OpenIdFailure } from './openid_error';

export interface OpenIdProvider {
  /** The issuer address, from which the metadata is discovered. */
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface OpenIdTokenClient extends OpenIdProvider {
  readonly tokenEndpoint: string;
  /** Sent only when not empty: a public client has none. */
  readonly clientSecret: string;
}

/** What the app keeps while the fan is at the provider; each value is used once. */
export interface AuthorizationSecrets {
  readonly state: string;
  readonly codeVerifier: string;
  /** The token carries its SHA-256; the sign-in service is given the raw value. */
  readonly rawNonce: string;
}

export interface AuthorizationRequest extends AuthorizationSecrets {
  readonly url: string;
}

export interface TokenSet {
  readonly idToken: string;
  readonly accessToken: string;
  readonly refreshToken: string | null;
}

const TIMEOUT_MS = 15_000;
const ALPHANUMERIC = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const STATE_LENGTH = 20;

/** Random letters and digits from the secure generator, without bias. */
export function randomState(length = STATE_LENGTH): string {
  let state = '';
  while (state.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      // 248 = 4 × 62: bytes above it would favour the first characters.
      if (byte < 248 && state.length < length) state += ALPHANUMERIC[byte % 62];
    }
  }
  return state;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

// Plain http only for a provider beside the app (the demo) or on this machine.
function insecureAllowed(address: URL): boolean {
  if (address.protocol !== 'http:') return false;
  return LOOPBACK.has(address.hostname) || address.origin === globalThis.location?.origin;
}

function requestOptions(address: URL) {
  return {
    [oauth.allowInsecureRequests]: insecureAllowed(address),
    signal: () => AbortSignal.timeout(TIMEOUT_MS),
  };
}

function parse(address: string, what: string): URL {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:' || insecureAllowed(url)) return url;
  } catch {
    // handled below
  }
  throw new OpenIdError('misconfigured', `${what} is not a usable address`);
}

// The library's own messages name the check that failed, never a value; other errors (from
// the network) are named by their kind only.
function describe(error: unknown): string {
  if (error instanceof oauth.OperationProcessingError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? error.name : 'unknown error';
}

// Metadata is kept for the run per issuer address; failures are not kept.
const discovered = new Map<string, Promise<oauth.AuthorizationServer>>();

export function discover(issuer: string): Promise<oauth.AuthorizationServer> {
  let metadata = discovered.get(issuer);
  if (metadata === undefined) {
    metadata = fetchMetadata(issuer);
    discovered.set(issuer, metadata);
    metadata.catch(() => discovered.delete(issuer));
  }
  return metadata;
}

async function fetchMetadata(issuer: string): Promise<oauth.AuthorizationServer> {
  const url = parse(issuer, 'the issuer');
  let response: Response;
  try {
    response = await oauth.discoveryRequest(url, requestOptions(url));
  } catch (error) {
    throw new OpenIdError('unavailable', `discovery failed (${describe(error)})`);
  }
  if (!response.ok) {
    throw new OpenIdError('unavailable', `discovery answered ${response.status}`, response.status);
  }
  try {
    return await oauth.processDiscoveryResponse(url, response);
  } catch (error) {
    throw new OpenIdError('misconfigured', `metadata refused (${describe(error)})`);
  }
}

/** Those of `requested` that the provider lists first, then the rest, each once. */
export function scopeOf(metadata: oauth.AuthorizationServer, requested: readonly string[]): string {
  const supported = metadata.scopes_supported ?? [];
  return [
    ...new Set([...requested.filter((scope) => supported.includes(scope)), ...requested]),
  ].join(' ');
}

export async function authorizationRequest(
  provider: OpenIdProvider,
  scopes: readonly string[],
): Promise<AuthorizationRequest> {
  const metadata = await discover(provider.issuer);
  const endpoint = parse(metadata.authorization_endpoint ?? '', 'the authorization endpoint');
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const rawNonce = oauth.generateRandomNonce();
  const state = randomState();
  const parameters = {
    response_type: 'code',
    scope: scopeOf(metadata, scopes),
    client_id: provider.clientId,
    redirect_uri: provider.redirectUri,
    state,
    nonce: await sha256Hex(rawNonce),
    code_challenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(parameters)) endpoint.searchParams.set(name, value);
  return { url: endpoint.href, state, codeVerifier, rawNonce };
}

/**
 * Checks the redirect (state, issuer, error) and exchanges its code at the token endpoint for
 * tokens whose ID token names this issuer, this client and the nonce, and has not expired.
 */
export async function exchangeCode(
  client: OpenIdTokenClient,
  redirect: string,
  secrets: AuthorizationSecrets,
): Promise<TokenSet> {
  const tokenEndpoint = parse(client.tokenEndpoint, 'the token endpoint');
  const metadata = { ...(await discover(client.issuer)), token_endpoint: tokenEndpoint.href };
  const oauthClient: oauth.Client = { client_id: client.clientId };

  let parameters: URLSearchParams;
  try {
    parameters = oauth.validateAuthResponse(
      metadata,
      oauthClient,
      new URL(redirect),
      secrets.state,
    );
  } catch (error) {
    if (error instanceof oauth.AuthorizationResponseError) {
      const failure = error.error === 'access_denied' ? 'cancelled' : 'refused';
      throw new OpenIdError(failure, `the provider answered ${error.error}`);
    }
    throw new OpenIdError('refused', `redirect refused (${describe(error)})`);
  }

  const authentication =
    client.clientSecret === '' ? oauth.None() : oauth.ClientSecretPost(client.clientSecret);
  let response: Response;
  try {
    response = await oauth.authorizationCodeGrantRequest(
      metadata,
      oauthClient,
      authentication,
      parameters,
      client.redirectUri,
      secrets.codeVerifier,
      requestOptions(tokenEndpoint),
    );
  } catch (error) {
    throw new OpenIdError('unavailable', `token request failed (${describe(error)})`);
  }
  if (response.status !== 200) {
    const failure = response.status >= 500 ? 'unavailable' : 'refused';
    throw new OpenIdError(failure, `token endpoint answered ${response.status}`, response.status);
  }

  let tokens: oauth.TokenEndpointResponse;
  try {
    tokens = await oauth.processAuthorizationCodeResponse(metadata, oauthClient, response, {
      expectedNonce: await sha256Hex(secrets.rawNonce),
      requireIdToken: true,
    });
  } catch (error) {
    throw new OpenIdError('refused', `token answer refused (${describe(error)})`);
  }
  return {
    idToken: tokens.id_token as string,
    accessToken: tokens.access_token,
    refreshToken: typeof tokens.refresh_token === 'string' ? tokens.refresh_token : null,
  };
}

/**
 * The provider's end of the session: its end-session address with the fan's ID token as the
 * hint, the app's callback as the way back and a state. It is opened as a page (the standard
 * GET), since only a top-level GET reaches the provider with its session cookie everywhere.
 */
export function endSessionAddress(
  logoutUri: string,
  client: Pick<OpenIdProvider, 'clientId' | 'redirectUri'>,
  idToken: string,
  state: string,
): string {
  const address = parse(logoutUri, 'the end-session endpoint');
  address.search = '';
  address.hash = '';
  address.searchParams.set('id_token_hint', idToken);
  address.searchParams.set('client_id', client.clientId);
  address.searchParams.set('post_logout_redirect_uri', client.redirectUri);
  address.searchParams.set('state', state);
  return address.href;
}

/** Whether the provider answers at all, for the sign-out to check before the fan leaves. */
export async function isReachable(issuer: string): Promise<boolean> {
  try {
    await fetchMetadata(issuer);
    return true;
  } catch {
    return false;
  }
}
