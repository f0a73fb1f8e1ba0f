// The embedded default's web sources, served by the dev and the preview server alike.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { gzipSync } from 'node:zlib';
import { loadEnv, type Connect, type Plugin } from 'vite';
import { matches, type DemoRoute } from './route.ts';
import { DEMO_ROUTES } from './routes.ts';

const ENV_PREFIX = 'ZEL_';

// A host name, IPv4 or bracketed IPv6 address, with an optional port. Anything else in the
// Host header is not used to build addresses.
const HOST =
  /^(?:[a-zA-Z0-9](?:[a-zA-Z0-9.-]{0,251}[a-zA-Z0-9])?|\[[0-9a-fA-F:.]+\])(?::\d{1,5})?$/;

export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  if (!host || !HOST.test(host)) return '';
  const secure = (req.socket as Partial<TLSSocket>).encrypted === true;
  return `${secure ? 'https' : 'http'}://${host}`;
}

function zelEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith(ENV_PREFIX) && value !== undefined) env[key] = value;
  }
  return env;
}

const COMPRESSIBLE = /text|json|xml|javascript/i;

/**
 * Sends a text answer of more than a kilobyte gzipped when the client takes that, as the web
 * sources the demo stands in for do (and as the server does its own files).
 */
function gzipWhenAccepted(req: IncomingMessage, res: ServerResponse): void {
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return;
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    const [body] = args;
    const text = typeof body === 'string' || Buffer.isBuffer(body);
    if (
      text &&
      !res.headersSent &&
      Buffer.byteLength(body) > 1024 &&
      COMPRESSIBLE.test(String(res.getHeader('Content-Type') ?? '')) &&
      !res.hasHeader('Content-Encoding')
    ) {
      const zipped = gzipSync(body);
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Content-Length', zipped.length);
      res.setHeader('Vary', 'Accept-Encoding');
      return end(zipped);
    }
    return end(...args);
  }) as ServerResponse['end'];
}

function middleware(
  routes: readonly DemoRoute[],
  fileEnv: () => Record<string, string>,
): Connect.NextHandleFunction {
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      next();
      return;
    }
    const route = routes.find((r) => matches(r, url.pathname));
    if (!route) {
      next();
      return;
    }
    const env = { ...fileEnv(), ...zelEnv() };
    gzipWhenAccepted(req, res);
    Promise.resolve(route.handle({ req, res, url, origin: requestOrigin(req), env })).then(
      (result) => {
        if (result === 'next') next();
      },
      (error: unknown) => {
        console.error(`[DemoServer] Error in route ${route.name}: ${String(error)}.`);
        if (!res.headersSent) res.statusCode = 500;
        res.end();
      },
    );
  };
}

/** The demo web sources; `extraRoutes` lets a test add stand-ins of its own. */
export function demoServer(extraRoutes: readonly DemoRoute[] = []): Plugin {
  const routes = [...DEMO_ROUTES, ...extraRoutes];
  let fileEnv: Record<string, string> = {};
  return {
    name: 'zel-demo-server',
    configResolved(config) {
      // Read once; the process environment is read again at each request and wins.
      fileEnv = loadEnv(config.mode, config.envDir || config.root, ENV_PREFIX);
    },
    configureServer(server) {
      server.middlewares.use(middleware(routes, () => fileEnv));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(routes, () => fileEnv));
    },
  };
}
