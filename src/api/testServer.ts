// A real local HTTP server for tests of the clients: it records every request
// exactly as it arrived and answers from per-test routes.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /** A value is sent as JSON; a text as it stands. */
  body?: unknown;
  /** Never answer (for time-outs). */
  hang?: boolean;
  /** Answer only after this many milliseconds. */
  delayMs?: number;
}

type Route = (request: RecordedRequest) => Answer;

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Answers for a method and path; the last one set wins. */
  on(method: string, path: string, answer: Answer | Route): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let routes = new Map<string, Route>();
  const open = new Set<import('node:net').Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url,
        path: mark === -1 ? url : url.slice(0, mark),
        query: mark === -1 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${recorded.path}`);
      const answer: Answer = route ? route(recorded) : { status: 404, body: { code: 'none' } };
      if (answer.hang) return;
      const text =
        typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
      const type = typeof answer.body === 'string' ? 'text/html' : 'application/json';
      const send = () => {
        res.writeHead(answer.status ?? 200, { 'content-type': type, ...answer.headers });
        res.end(text);
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, answer) {
      routes.set(`${method} ${path}`, typeof answer === 'function' ? answer : () => answer);
    },
    reset() {
      requests.length = 0;
      routes = new Map();
    },
    close() {
      for (const socket of open) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Settings pointing the app at a test server, as the build would supply them. */
export function settingsFor(baseUrl: string) {
  return {
    BASE_URL: baseUrl,
    WC_CONSUMER_KEY: 'ck_0123456789abcdef0123456789abcdef01234567',
    WC_CONSUMER_SECRET: 'cs_fedcba9876543210fedcba9876543210fedcba98',
    PLACEHOLDER_IMAGE_URL: `${baseUrl}/placeholder`,
  };
}
