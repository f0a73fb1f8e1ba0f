// The demo provider on a loopback port for tests, and a fan's browser that keeps the
// provider's cookies and walks its pages the way a fan would.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { OIDC } from '../data/addresses.ts';
import { DEMO_FANS } from './accounts.ts';
import { oidcRoute } from './oidc_route.ts';
import { demoSettings } from '../settings.ts';

export interface FanBrowser {
  /** One request; redirects are not followed. */
  request(url: string, form?: Record<string, string>): Promise<Response>;
  /**
   * Opens the authorization address and, when the provider asks, logs in; resolves with the
   * address the provider sends the fan back to. `login` false expects no login page.
   */
  authorize(url: string, login?: { email: string; password: string } | false): Promise<URL>;
  /** Opens the end-session address, confirms it and resolves with the address sent back to. */
  endSession(url: string): Promise<URL>;
}

export interface TestProvider {
  readonly origin: string;
  readonly issuer: string;
  readonly redirectUri: string;
  readonly clientId: string;
  readonly password: string;
  readonly fanEmail: string;
  browser(): FanBrowser;
  close(): Promise<void>;
}

const FORM = 'application/x-www-form-urlencoded';

function fanBrowser(origin: string): FanBrowser {
  const cookies = new Map<string, string>();
  const request = async (url: string, form?: Record<string, string>) => {
    const response = await fetch(new URL(url, origin), {
      method: form === undefined ? 'GET' : 'POST',
      redirect: 'manual',
      headers: {
        cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        ...(form === undefined ? {} : { 'content-type': FORM }),
      },
      body: form === undefined ? undefined : new URLSearchParams(form).toString(),
    });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const split = pair.indexOf('=');
      cookies.set(pair.slice(0, split), pair.slice(split + 1));
    }
    return response;
  };
  const location = (response: Response) => new URL(response.headers.get('location') ?? '', origin);
  const isProviderPage = (url: URL) => url.pathname.startsWith(`${OIDC.issuer}/`);

  async function follow(response: Response): Promise<URL> {
    let current = response;
    while (current.status >= 300 && current.status < 400) {
      const next = location(current);
      if (!isProviderPage(next) || next.pathname.includes('/interaction/')) return next;
      current = await request(next.href);
    }
    throw new Error(`The provider answered ${current.status}`);
  }

  return {
    request,
    async authorize(url, login) {
      const next = await follow(await request(url));
      if (!next.pathname.includes('/interaction/')) {
        if (login) throw new Error('The provider did not ask for the password');
        return next;
      }
      if (login === false || login === undefined) throw new Error('The provider asked to log in');
      await request(next.href);
      return follow(await request(`${next.pathname}/login`, login));
    },
    async endSession(url) {
      const page = await (await request(url)).text();
      const xsrf = /name="xsrf" value="([^"]+)"/.exec(page)?.[1];
      const action =
        /id="op.logoutForm"[^>]*action="([^"]+)"|action="([^"]+)"[^>]*id="op.logoutForm"/.exec(
          page,
        );
      if (xsrf === undefined || action === null) throw new Error('No sign-out form');
      return follow(await request(action[1] ?? action[2], { xsrf, logout: 'yes' }));
    },
  };
}

export async function startTestProvider(env: Record<string, string> = {}): Promise<TestProvider> {
  let origin = '';
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    Promise.resolve(oidcRoute.handle({ req, res, url, origin, env })).catch(() => {
      res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const settings = demoSettings(env);
  return {
    origin,
    issuer: `${origin}${OIDC.issuer}`,
    redirectUri: `${origin}${OIDC.redirectPath}`,
    clientId: settings.oidcClientId,
    password: settings.oidcPassword,
    fanEmail: DEMO_FANS[0].email,
    browser: () => fanBrowser(origin),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
