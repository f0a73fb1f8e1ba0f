// The demo server's settings, from the environment (or .env files) with the values of
// .env.example as defaults, so a fresh clone runs without configuration.

export interface DemoSettings {
  /** The football data token the demo registry carries and the stand-in accepts. */
  readonly apiToken: string;
  /** The roster source's key, appended to its address. */
  readonly del2Key: string;
  /** The app's client id at the demo OpenID provider. */
  readonly oidcClientId: string;
  /** The password of every demo fan account at the demo OpenID provider. */
  readonly oidcPassword: string;
  /** The private scalar (base64url, 32 bytes) of the provider's P-256 signing key. */
  readonly oidcSigningKey: string;
}

const DEFAULTS: DemoSettings = {
  apiToken: 'demo-sportmonks-token',
  del2Key: 'demo-roster-key',
  oidcClientId: 'zel-varden-app',
  oidcPassword: 'Zelvarden1909',
  oidcSigningKey: '0jJuuJw-tSUFmhtSfKRNodufaBUTjJJU8vYhG-PqLZY',
};

type Env = Readonly<Record<string, string | undefined>>;

const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export function demoSettings(env: Env = process.env): DemoSettings {
  return {
    apiToken: pick(env.ZEL_DEMO_API_TOKEN, DEFAULTS.apiToken),
    del2Key: pick(env.ZEL_DEMO_DEL2_KEY, DEFAULTS.del2Key),
    oidcClientId: pick(env.ZEL_DEMO_OIDC_CLIENT_ID, DEFAULTS.oidcClientId),
    oidcPassword: pick(env.ZEL_DEMO_OIDC_PASSWORD, DEFAULTS.oidcPassword),
    oidcSigningKey: pick(env.ZEL_DEMO_OIDC_SIGNING_KEY, DEFAULTS.oidcSigningKey),
  };
}
