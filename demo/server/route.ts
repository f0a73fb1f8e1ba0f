// What a demo web source looks like to the server plugin.

import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoRequest {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** The request address, parsed against the server's own origin. */
  readonly url: URL;
  /** The origin the client reached the server at, or "" when its Host header is unusable. */
  readonly origin: string;
  /** ZEL_* settings: the process environment over the .env files, read per request. */
  readonly env: Readonly<Record<string, string | undefined>>;
}

export interface DemoRoute {
  readonly name: string;
  /** Exact paths, or prefixes when they end in "/". */
  readonly paths: readonly string[];
  /**
   * Answers the request, or returns "next" to pass it on to Vite (for example after
   * rewriting `req.url`).
   */
  handle(request: DemoRequest): void | 'next' | Promise<void | 'next'>;
}

export function matches(route: DemoRoute, pathname: string): boolean {
  return route.paths.some((path) =>
    path.endsWith('/') ? pathname.startsWith(path) : pathname === path,
  );
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function sendNotFound(res: ServerResponse): void {
  sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
}
