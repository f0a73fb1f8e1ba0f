// The demo ticket vendor's OpenID Connect provider (oidc-provider): discovery, keys,
// authorization with PKCE, the token endpoint with refresh tokens, and the end of the session.
// Its one client is the app, a public client whose callback is the app's own route.

import { randomBytes } from 'node:crypto';
import Provider, { type Configuration, type KoaContextWithOIDC } from 'oidc-provider';
import { OIDC } from '../data/addresses.ts';
import type { DemoSettings } from '../settings.ts';
import type { DemoAccounts } from './accounts.ts';
import { MemoryAdapter } from './memory_adapter.ts';
import { contentSecurityPolicy, errorPage, logoutPage, signedOutPage } from './pages.ts';
import { cookieSecret, signingJwk } from './signing_key.ts';

/** Scopes the app asks for; the vendor's own app needs no consent screen for them. */
const APP_SCOPES = ['openid', 'profile', 'email'];

function html(ctx: KoaContextWithOIDC, status: number, body: string, scriptNonce?: string) {
  ctx.status = status;
  ctx.type = 'html';
  ctx.set('Cache-Control', 'no-store');
  ctx.set('Content-Security-Policy', contentSecurityPolicy(scriptNonce));
  ctx.body = body;
}

function configuration(
  origin: string,
  settings: DemoSettings,
  accounts: DemoAccounts,
): Configuration {
  const appCallback = `${origin}${OIDC.redirectPath}`;
  return {
    responseTypes: ['code'],
    clients: [
      {
        client_id: settings.oidcClientId,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [appCallback],
        post_logout_redirect_uris: [appCallback],
        id_token_signed_response_alg: 'ES256',
      },
    ],
    jwks: { keys: [signingJwk(settings.oidcSigningKey)] },
    cookies: { keys: [cookieSecret(settings.oidcSigningKey)] },
    adapter: MemoryAdapter,
    claims: {
      openid: ['sub'],
      profile: ['name', 'preferred_username'],
      email: ['email', 'email_verified'],
    },
    // The app reads the profile from the ID token, as the hosted sign-in service does.
    conformIdTokenClaims: false,
    pkce: { required: () => true },
    async findAccount(_ctx, accountId) {
      const fan = accounts.findById(accountId);
      if (fan === undefined) return undefined;
      return {
        accountId,
        claims: () => ({
          sub: accountId,
          name: fan.name,
          // The vendor's user name is the e-mail address.
          preferred_username: fan.email,
          email: fan.email,
          email_verified: true,
        }),
      };
    },
    async loadExistingGrant(ctx) {
      const { client, session, result } = ctx.oidc;
      if (client === undefined || session?.accountId === undefined) return undefined;
      const grantId = result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      const existing =
        grantId === undefined ? undefined : await ctx.oidc.provider.Grant.find(grantId);
      if (existing !== undefined) return existing;
      const grant = new ctx.oidc.provider.Grant({
        clientId: client.clientId,
        accountId: session.accountId,
      });
      grant.addOIDCScope(APP_SCOPES);
      await grant.save();
      return grant;
    },
    // Refresh tokens without offline access; they end with the fan's session at the vendor.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    interactions: { url: (_ctx, interaction) => `${OIDC.interaction}${interaction.uid}` },
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx, form) {
          const nonce = randomBytes(16).toString('base64');
          html(ctx, 200, logoutPage(form, nonce), nonce);
        },
        async postLogoutSuccessSource(ctx) {
          html(ctx, 200, signedOutPage());
        },
      },
    },
    // The app's own origin may call the token endpoint and read the metadata from the page.
    clientBasedCORS: (_ctx, requestOrigin) => requestOrigin === origin,
    async renderError(ctx, out) {
      // Only the error code, never the request's parameters.
      console.warn(`[DemoOidc] Request refused: ${String(out.error)}.`);
      html(ctx, 400, errorPage('Die Anfrage an das Ticketkonto war ungültig oder ist abgelaufen.'));
    },
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      Grant: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
      RefreshToken: 14 * 24 * 3600,
    },
  };
}

/** A provider whose issuer is `origin` plus the demo path. */
export function createDemoProvider(
  origin: string,
  settings: DemoSettings,
  accounts: DemoAccounts,
): Provider {
  const provider = new Provider(
    `${origin}${OIDC.issuer}`,
    configuration(origin, settings, accounts),
  );
  // Answers of the provider itself are not logged: they carry codes and tokens.
  provider.on('server_error', (_ctx, error) =>
    console.error(`[DemoOidc] Error: ${error.name}: ${error.message}.`),
  );
  return provider;
}
