// The demo OpenID provider below its issuer path: the login and registration steps are
// answered here, everything else by oidc-provider. One provider per origin the server is
// reached at, since the issuer and the app's callback are addresses of that origin.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import { OIDC } from '../data/addresses.ts';
import { sendNotFound, type DemoRequest, type DemoRoute } from '../server/route.ts';
import { demoSettings, type DemoSettings } from '../settings.ts';
import {
  DEMO_FANS,
  DemoAccounts,
  MIN_PASSWORD_LENGTH,
  type RegistrationRefusal,
} from './accounts.ts';
import { contentSecurityPolicy, errorPage, loginPage, registerPage } from './pages.ts';

const MAX_FORM_BYTES = 16 * 1024;
const INTERACTION = /^([A-Za-z0-9_-]+)(?:\/(login|register|abort))?$/;

const accounts = new DemoAccounts();
const providers = new Map<string, Promise<Provider>>();

// oidc-provider is loaded with the first request for it, not with every build of the app.
function providerFor(origin: string, settings: DemoSettings): Promise<Provider> {
  const key = [origin, settings.oidcClientId, settings.oidcSigningKey].join(' ');
  let provider = providers.get(key);
  if (provider === undefined) {
    provider = import('./provider.ts').then((m) =>
      m.createDemoProvider(origin, settings, accounts),
    );
    providers.set(key, provider);
  }
  return provider;
}

function sendPage(res: ServerResponse, status: number, body: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Security-Policy', contentSecurityPolicy());
  res.end(body);
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) throw new Error('form too large');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const REGISTRATION_ERRORS: Record<RegistrationRefusal, string> = {
  name: 'Bitte geben Sie Ihren Namen ein.',
  email: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
  password: `Das Passwort muss mindestens ${MIN_PASSWORD_LENGTH} Zeichen lang sein.`,
  taken: 'Zu dieser E-Mail-Adresse gibt es schon ein Ticketkonto. Bitte melden Sie sich an.',
};

async function interaction(
  provider: Provider,
  { req, res }: DemoRequest,
  settings: DemoSettings,
  uid: string,
  step: string | undefined,
): Promise<void> {
  let details: Awaited<ReturnType<Provider['interactionDetails']>>;
  try {
    details = await provider.interactionDetails(req, res);
  } catch {
    sendPage(res, 400, errorPage('Die Anmeldung ist abgelaufen.'));
    return;
  }
  if (details.uid !== uid) {
    sendPage(res, 400, errorPage('Die Anmeldung ist abgelaufen.'));
    return;
  }
  const base = `${OIDC.interaction}${uid}`;
  const links = {
    action: `${base}/login`,
    registerHref: `${base}/register`,
    loginHref: base,
    abortAction: `${base}/abort`,
  };
  const finish = (result: Parameters<Provider['interactionFinished']>[2]) =>
    provider.interactionFinished(req, res, result, { mergeWithLastSubmission: false });

  if (req.method === 'GET') {
    if (step === 'register')
      sendPage(res, 200, registerPage({ ...links, action: `${base}/register` }));
    else
      sendPage(
        res,
        200,
        loginPage({ ...links, fans: DEMO_FANS, demoPassword: settings.oidcPassword }),
      );
    return;
  }
  if (req.method !== 'POST' || step === undefined) {
    sendNotFound(res);
    return;
  }
  if (step === 'abort') {
    await finish({ error: 'access_denied', error_description: 'The sign-in was cancelled.' });
    return;
  }

  const form = await readForm(req);
  const email = form.get('email') ?? '';
  const password = form.get('password') ?? '';
  if (step === 'login') {
    const fan = accounts.verify(email, password, settings.oidcPassword);
    if (fan === undefined) {
      const error = 'E-Mail-Adresse oder Passwort ist falsch.';
      const page = loginPage({
        ...links,
        fans: DEMO_FANS,
        demoPassword: settings.oidcPassword,
        email,
        error,
      });
      sendPage(res, 401, page);
      return;
    }
    await finish({ login: { accountId: fan.accountId } });
    return;
  }
  const name = form.get('name') ?? '';
  const registration = accounts.register(name, email, password);
  if ('refused' in registration) {
    const error = REGISTRATION_ERRORS[registration.refused];
    sendPage(res, 400, registerPage({ ...links, action: `${base}/register`, name, email, error }));
    return;
  }
  await finish({ login: { accountId: registration.fan.accountId } });
}

export const oidcRoute: DemoRoute = {
  name: 'oidc',
  paths: [OIDC.issuer, `${OIDC.issuer}/`],
  async handle(request) {
    const { req, res, url, origin, env } = request;
    if (origin === '') {
      sendNotFound(res);
      return;
    }
    const settings = demoSettings(env);
    const provider = await providerFor(origin, settings);
    if (url.pathname.startsWith(OIDC.interaction)) {
      const match = INTERACTION.exec(url.pathname.slice(OIDC.interaction.length));
      if (match === null) sendNotFound(res);
      else await interaction(provider, request, settings, match[1], match[2]);
      return;
    }
    // oidc-provider answers below its mount path and finds that path in `originalUrl`.
    const original = req.url ?? '/';
    Object.assign(req, { originalUrl: original, url: original.slice(OIDC.issuer.length) || '/' });
    await provider.callback()(req, res);
  },
};
