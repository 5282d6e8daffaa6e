// Test helpers: a fresh demo shop and a gateway in front of it, both on free ports, and
// a client that speaks to the gateway as the keyless app does (no key pair), sending
// request targets exactly as written (dot segments and escapes included).
import { createHmac } from 'node:crypto';
import http from 'node:http';

import { startTestServer, type TestServer } from '../../server/testing/harness';
import type { ServerOptions } from '../../server/config';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';
import { startGateway, type RunningGateway } from '../app';
import type { GatewaySettings } from '../settings';

export { DEMO_LOGIN } from '../../server/testing/harness';

/** The demo shop's signing secret in these tests, so that the gateway can check tokens itself. */
export const TEST_JWT_SECRET = 'gateway-tests-signing-secret-0123456789abcdef';

export type TokenMode = 'secret' | 'site';

export interface Answer<T = unknown> {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: T;
}

export interface SendOptions {
  token?: string;
  /** A JSON body. */
  body?: unknown;
  /** A body sent as written, with its own content type. */
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface TestClock {
  now(): number;
  advance(ms: number): void;
}

export interface TestGateway extends RunningGateway {
  shop: TestServer;
  clock: TestClock;
  send<T = unknown>(method: string, target: string, options?: SendOptions): Promise<Answer<T>>;
  /** Signs in through the gateway; the token. */
  signIn(username: string, password: string): Promise<string>;
  /** Closes the gateway and the shop. */
  stop(): Promise<void>;
}

export function testSettings(shopUrl: string, mode: TokenMode): GatewaySettings {
  return {
    shopUrl,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
    keyPairIn: 'basic',
    tokenCheck:
      mode === 'secret'
        ? { kind: 'secret', secret: TEST_JWT_SECRET, issuer: shopUrl }
        : { kind: 'site' },
    corsOrigins: 'loopback',
    host: '127.0.0.1',
    port: 0,
    trustedProxies: [],
    registrationsPerMinute: 5,
    catalogueMaxAgeSeconds: 60,
    catalogueCacheSeconds: 10,
    catalogueCacheEntries: 100,
    lookupWindowHours: 24,
    lookupMaxPages: 50,
    checkoutKeyWindowMinutes: 60,
    shopTimeoutMs: 5_000,
    logRequests: false,
  };
}

/** A request to a running server with the target exactly as given. */
export function sendRaw<T = unknown>(
  base: string,
  method: string,
  target: string,
  options: SendOptions = {},
): Promise<Answer<T>> {
  const { hostname, port } = new URL(base);
  const headers: Record<string, string> = { ...options.headers };
  let body = options.rawBody;
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) {
    headers['content-type'] ??= options.contentType ?? 'application/json';
    headers['content-length'] = String(Buffer.byteLength(body));
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, method, path: target, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            body: parsed as T,
          });
        });
      },
    );
    request.on('error', reject);
    if (body !== undefined) request.write(body);
    request.end();
  });
}

export async function startTestGateway(
  options: {
    mode?: TokenMode;
    settings?: Partial<GatewaySettings>;
    shop?: Partial<ServerOptions>;
  } = {},
): Promise<TestGateway> {
  const shop = await startTestServer({ jwtSecret: TEST_JWT_SECRET, ...options.shop });
  let offset = 0;
  const clock: TestClock = {
    now: () => Date.now() + offset,
    advance: (ms) => {
      offset += ms;
    },
  };
  const settings = { ...testSettings(shop.url, options.mode ?? 'site'), ...options.settings };
  const gateway = await startGateway(settings, { now: clock.now });
  const send: TestGateway['send'] = (method, target, sendOptions) =>
    sendRaw(gateway.url, method, target, sendOptions);
  return {
    ...gateway,
    shop,
    clock,
    send,
    signIn: async (username, password) => {
      const answer = await send<{ token?: string }>('POST', '/wp-json/jwt-auth/v1/token', {
        body: { username, password },
      });
      if (answer.status !== 200 || !answer.body.token) {
        throw new Error(`sign-in of ${username} failed: ${answer.status} ${answer.text}`);
      }
      return answer.body.token;
    },
    stop: async () => {
      await gateway.close();
      await shop.close();
    },
  };
}

/** A token the demo shop signs for a user, e.g. one already expired. */
export async function shopToken(
  shop: TestServer,
  user: string | number,
  options: { issuedSecondsAgo?: number; lifetimeSeconds?: number } = {},
): Promise<string> {
  const answer = await shop.admin<{ token: string }>('POST', '/tokens', { user, ...options });
  return answer.body.token;
}

/** Everything the shop keeps that a request could change: its customers and orders. */
export async function shopRecords(shop: TestServer): Promise<string> {
  const [customers, orders] = await Promise.all([
    shop.admin('GET', '/customers'),
    shop.admin('GET', '/orders'),
  ]);
  return JSON.stringify({ customers: customers.body, orders: orders.body });
}

/** A compact token signed with HS256 by the given secret (or unsigned for "none"). */
export function signToken(
  claims: Record<string, unknown>,
  secret: string,
  header: Record<string, unknown> = { typ: 'JWT', alg: 'HS256' },
): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const signed = `${part(header)}.${part(claims)}`;
  const signature =
    header.alg === 'none' ? '' : createHmac('sha256', secret).update(signed).digest('base64url');
  return `${signed}.${signature}`;
}

/** The claims the token plugin writes, for a user of the site at `issuer`. */
export function pluginClaims(issuer: string, userId: number | string, lifetimeSeconds = 3600) {
  const iat = Math.floor(Date.now() / 1000);
  return {
    iss: issuer,
    iat,
    nbf: iat,
    exp: iat + lifetimeSeconds,
    data: { user: { id: String(userId) } },
  };
}
