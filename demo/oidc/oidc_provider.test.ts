// @vitest-environment node
import * as oauth from 'oauth4webapi';
import { createRemoteJWKSet, jwtVerify } from 'jose';
import { startTestProvider, type FanBrowser, type TestProvider } from './test_provider.ts';

let provider: TestProvider;
let as: oauth.AuthorizationServer;
let client: oauth.Client;
const insecure = { [oauth.allowInsecureRequests]: true };

beforeAll(async () => {
  provider = await startTestProvider();
  const issuer = new URL(provider.issuer);
  as = await oauth.processDiscoveryResponse(issuer, await oauth.discoveryRequest(issuer, insecure));
  client = { client_id: provider.clientId };
});
afterAll(() => provider.close());

interface Request {
  readonly url: string;
  readonly state: string;
  readonly nonce: string;
  readonly verifier: string;
}

async function authorizationRequest(
  overrides: Record<string, string | null> = {},
): Promise<Request> {
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const url = new URL(as.authorization_endpoint as string);
  const parameters: Record<string, string | null> = {
    response_type: 'code',
    client_id: provider.clientId,
    redirect_uri: provider.redirectUri,
    scope: 'openid profile email',
    state,
    nonce,
    code_challenge: await oauth.calculatePKCECodeChallenge(verifier),
    code_challenge_method: 'S256',
    ...overrides,
  };
  for (const [name, value] of Object.entries(parameters)) {
    if (value !== null) url.searchParams.set(name, value);
  }
  return { url: url.href, state, nonce, verifier };
}

const fanLogin = () => ({ email: provider.fanEmail, password: provider.password });

async function exchange(request: Request, callback: URL, verifier = request.verifier) {
  const parameters = oauth.validateAuthResponse(as, client, callback, request.state);
  return oauth.authorizationCodeGrantRequest(
    as,
    client,
    oauth.None(),
    parameters,
    provider.redirectUri,
    verifier,
    insecure,
  );
}

async function signIn(browser: FanBrowser) {
  const request = await authorizationRequest();
  const callback = await browser.authorize(request.url, fanLogin());
  const tokens = await oauth.processAuthorizationCodeResponse(
    as,
    client,
    await exchange(request, callback),
    { expectedNonce: request.nonce, requireIdToken: true },
  );
  return { request, tokens };
}

describe('the demo OpenID provider', () => {
  it('announces a code flow with PKCE S256 and an end-session endpoint', () => {
    expect(as).toMatchObject({
      issuer: provider.issuer,
      code_challenge_methods_supported: ['S256'],
      response_types_supported: ['code'],
      end_session_endpoint: `${provider.issuer}/session/end`,
    });
  });

  it('shows a German login page with the demo accounts and refuses a wrong password', async () => {
    const browser = provider.browser();
    const request = await authorizationRequest();
    const interaction = (await browser.request(request.url)).headers.get('location') as string;
    const page = await (await browser.request(interaction)).text();
    expect(page).toContain('<h1>Anmelden</h1>');
    expect(page).toContain(provider.fanEmail);
    expect(page).toContain(provider.password);

    const refused = await browser.request(`${interaction}/login`, {
      email: provider.fanEmail,
      password: 'not-the-password',
    });
    expect(refused.status).toBe(401);
    expect(await refused.text()).toContain('E-Mail-Adresse oder Passwort ist falsch.');
  });

  it('signs a fan in: ID token signed with its keys, the e-mail as user name, a refresh token', async () => {
    const { request, tokens } = await signIn(provider.browser());
    const { payload } = await jwtVerify(
      tokens.id_token as string,
      createRemoteJWKSet(new URL(as.jwks_uri as string)),
      { issuer: provider.issuer, audience: provider.clientId },
    );
    expect(payload).toMatchObject({
      nonce: request.nonce,
      preferred_username: provider.fanEmail,
      email: provider.fanEmail,
      name: 'Anna Berger',
    });
    expect(tokens.refresh_token).toEqual(expect.any(String));

    const refreshed = await oauth.processRefreshTokenResponse(
      as,
      client,
      await oauth.refreshTokenGrantRequest(
        as,
        client,
        oauth.None(),
        tokens.refresh_token as string,
        insecure,
      ),
    );
    expect(refreshed.access_token).toEqual(expect.any(String));
  });

  it.each<[string, (request: Request) => Promise<Response>]>([
    [
      'another code verifier',
      async (request) => {
        const callback = await provider.browser().authorize(request.url, fanLogin());
        return exchange(request, callback, oauth.generateRandomCodeVerifier());
      },
    ],
    [
      'a code used twice',
      async (request) => {
        const callback = await provider.browser().authorize(request.url, fanLogin());
        await (await exchange(request, callback)).text();
        return exchange(request, callback);
      },
    ],
  ])('refuses the code with %s', async (_, attempt) => {
    const response = await attempt(await authorizationRequest());
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('refuses an authorization request without a PKCE challenge, sending back no code', async () => {
    const request = await authorizationRequest({
      code_challenge: null,
      code_challenge_method: null,
    });
    const back = new URL(
      (await provider.browser().request(request.url)).headers.get('location') as string,
    );
    expect(back.searchParams.get('error')).toBe('invalid_request');
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('refuses to send anything to a redirect address the app did not register', async () => {
    const request = await authorizationRequest({
      redirect_uri: 'https://elsewhere.example/callback',
    });
    const response = await provider.browser().request(request.url);
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it('sends the fan back with access_denied when the sign-in is cancelled', async () => {
    const browser = provider.browser();
    const request = await authorizationRequest();
    const interaction = (await browser.request(request.url)).headers.get('location') as string;
    const back = await browser.request(`${interaction}/abort`, {});
    const callback = new URL(back.headers.get('location') as string);
    // The provider resumes the authorization first, then sends the fan back.
    const answer = callback.pathname.includes('/auth/')
      ? new URL((await browser.request(callback.href)).headers.get('location') as string)
      : callback;
    expect(answer.searchParams.get('error')).toBe('access_denied');
    expect(answer.searchParams.has('code')).toBe(false);
  });

  it('registers a new fan, who is signed in at once and can log in again later', async () => {
    const browser = provider.browser();
    const request = await authorizationRequest();
    const interaction = (await browser.request(request.url)).headers.get('location') as string;
    const fan = { name: 'Lena Vogt', email: 'lena.vogt@example.org', password: 'Nordpark-1909' };

    const registered = await browser.request(`${interaction}/register`, fan);
    expect(registered.status).toBe(303);
    const again = await browser.request(`${interaction}/register`, fan);
    expect(await again.text()).toContain('Zu dieser E-Mail-Adresse gibt es schon ein Ticketkonto.');

    const later = await authorizationRequest();
    const callback = await provider.browser().authorize(later.url, fan);
    expect(callback.searchParams.get('code')).toBeTruthy();
  });

  it('ends the session, so the next sign-in asks for the password again', async () => {
    const browser = provider.browser();
    const { tokens } = await signIn(browser);
    // While the session lasts, the fan comes back without logging in.
    expect((await browser.authorize((await authorizationRequest()).url, false)).pathname).toBe(
      '/callback',
    );

    const end = new URL(as.end_session_endpoint as string);
    end.searchParams.set('id_token_hint', tokens.id_token as string);
    end.searchParams.set('post_logout_redirect_uri', provider.redirectUri);
    end.searchParams.set('state', 'sign-out-1');
    const back = await browser.endSession(end.href);
    expect(back.href).toBe(`${provider.redirectUri}?state=sign-out-1`);

    await expect(browser.authorize((await authorizationRequest()).url, false)).rejects.toThrow(
      'The provider asked to log in',
    );
  });
});
