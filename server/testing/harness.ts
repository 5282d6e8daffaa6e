// Test helpers: a fresh server on a free port and small HTTP helpers that speak to it.
import http from 'node:http';

import { startServer, type RunningServer, type ServerOptions } from '../app';
import { DEMO_CONSUMER_KEY, DEMO_CUSTOMER_PASSWORD, DEMO_CONSUMER_SECRET } from '../config';

export const DEMO_LOGIN = {
  username: 'demo',
  email: 'demo.customer@example.com',
  password: DEMO_CUSTOMER_PASSWORD,
  id: 4,
};

export const KEYS = { consumer_key: DEMO_CONSUMER_KEY, consumer_secret: DEMO_CONSUMER_SECRET };

export interface Answer<T = unknown> {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: T;
}

export type QueryValues = Record<string, string | number | boolean | undefined>;

export interface TestServer extends RunningServer {
  request<T = unknown>(
    method: string,
    path: string,
    init?: {
      query?: QueryValues;
      body?: unknown;
      rawBody?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer<T>>;
  /** GET on the shop API with the key pair. */
  wc<T = unknown>(path: string, query?: QueryValues): Promise<Answer<T>>;
  /** A request with a JSON body on the shop API with the key pair. */
  wcSend<T = unknown>(method: string, path: string, body: unknown): Promise<Answer<T>>;
  /** POST /token; the answer's body. */
  signIn(username: string, password: string): Promise<Answer<TokenAnswer>>;
  admin<T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
}

export interface TokenAnswer {
  token: string;
  user_email: string;
  user_nicename: string;
  user_display_name: string;
  user_id?: number;
  code?: string;
  message?: string;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startServer({ port: 0, dataFile: null, admin: true, ...options });
  const request: TestServer['request'] = async (method, path, init = {}) => {
    const url = new URL(path, server.url);
    for (const [name, value] of Object.entries(init.query ?? {})) {
      if (value !== undefined) url.searchParams.set(name, String(value));
    }
    const headers: Record<string, string> = { ...init.headers };
    let body: string | undefined = init.rawBody;
    if (init.body !== undefined) {
      body = JSON.stringify(init.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, body: parsed as never };
  };
  return {
    ...server,
    request,
    wc: (path, query = {}) =>
      request('GET', `/wp-json/wc/v3${path}`, { query: { ...query, ...KEYS } }),
    wcSend: (method, path, body) => request(method, `/wp-json/wc/v3${path}`, { query: KEYS, body }),
    signIn: (username, password) =>
      request('POST', '/wp-json/jwt-auth/v1/token', { body: { username, password } }),
    admin: (method, path, body) => request(method, `/__admin${path}`, { body }),
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A request through node:http, for what fetch will not do (a Host header, a raw socket's end). */
export function rawRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('aborted', () => reject(new Error('aborted')));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}
