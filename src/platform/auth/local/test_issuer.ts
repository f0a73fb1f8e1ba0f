// A vendor OpenID provider for tests: discovery, key set and a token endpoint whose answer a
// test sets, served on loopback, and tokens signed with its key. The issuer has a path, as
// real issuers often do.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type JWTPayload, type CryptoKey } from 'jose';

export const TEST_CLIENT_ID = 'zel-varden-app';
const KEY_ID = 'test-key';

/** What the token endpoint answers; "down" drops the connection. */
export type TokenAnswer = { readonly status: number; readonly body: unknown } | 'down';

export interface TestIssuer {
  readonly issuer: string;
  readonly clientId: string;
  readonly tokenEndpoint: string;
  /** Sets the token endpoint's answer to each request (by default 404). */
  answerTokenRequests(answer: (form: URLSearchParams) => TokenAnswer | Promise<TokenAnswer>): void;
  /** An ID token with valid defaults; `claims` overrides or adds claims. */
  sign(claims: JWTPayload, key?: CryptoKey): Promise<string>;
  close(): Promise<void>;
}

export async function startTestIssuer(): Promise<TestIssuer> {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };

  let issuer = '';
  let tokenAnswer: (form: URLSearchParams) => TokenAnswer | Promise<TokenAnswer> = () => ({
    status: 404,
    body: { error: 'not found' },
  });
  const server: Server = createServer((request, response) => {
    if (request.url === '/vendor/token' && request.method === 'POST') {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', async () => {
        const answer = await tokenAnswer(new URLSearchParams(Buffer.concat(chunks).toString()));
        if (answer === 'down') {
          request.socket.destroy();
          return;
        }
        response.writeHead(answer.status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      });
      return;
    }
    const routes: Record<string, unknown> = {
      '/vendor/.well-known/openid-configuration': {
        issuer,
        jwks_uri: `${issuer}/keys`,
        authorization_endpoint: `${issuer}/authorize`,
        token_endpoint: `${issuer}/token`,
        scopes_supported: ['openid', 'profile', 'email'],
        id_token_signing_alg_values_supported: ['RS256'],
      },
      '/vendor/keys': { keys: [jwk] },
    };
    const body = routes[request.url ?? ''];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body ?? { error: 'not found' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vendor`;

  return {
    issuer,
    clientId: TEST_CLIENT_ID,
    tokenEndpoint: `${issuer}/token`,
    answerTokenRequests(answer) {
      tokenAnswer = answer;
    },
    sign(claims, key = privateKey) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ iss: issuer, aud: TEST_CLIENT_ID, iat: now, exp: now + 600, ...claims })
        .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
        .sign(key);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
