// Test helpers: a fresh server on a free port and small HTTP helpers that speak to it.
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../config';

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
  };
}
