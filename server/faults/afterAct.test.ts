// Faults after the act: the shop does its work (stores the order, creates or changes the
// customer) and only then is its answer lost or spoiled; and the slow shop, which acts
// only after the client has given up.
import http from 'node:http';

import { PHP_NOTICE } from './apply';
import { DEMO_LOGIN, KEYS, startTestServer, type TestServer } from '../testing/harness';

jest.setTimeout(20_000);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('POST', '/reset'));

const ORIGIN = 'http://127.0.0.1:8081';

/** What a client got: the status and headers if they came, the body so far, and the failure. */
interface Outcome {
  status?: number;
  headers?: http.IncomingHttpHeaders;
  text: string;
  error?: string;
}

/** One request as a browser would send it; gives up after `giveUpMs`, as the app's client does. */
function attempt(method: string, path: string, body: unknown, giveUpMs = 5_000): Promise<Outcome> {
  const url = `${server.url}${path}?${new URLSearchParams(KEYS)}`;
  return new Promise((resolve) => {
    const outcome: Outcome = { text: '' };
    const done = (error?: Error) => {
      clearTimeout(timer);
      if (error) outcome.error = error.message;
      resolve(outcome);
    };
    const request = http.request(
      url,
      { method, headers: { origin: ORIGIN, 'content-type': 'application/json' } },
      (response) => {
        outcome.status = response.statusCode;
        outcome.headers = response.headers;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (outcome.text += chunk));
        response.on('aborted', () => done(new Error('aborted')));
        response.on('error', (error) => done(error));
        response.on('end', () => done());
      },
    );
    const timer = setTimeout(() => request.destroy(new Error('client time-out')), giveUpMs);
    request.on('error', (error) => done(error));
    request.end(JSON.stringify(body));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface StoredOrder {
  id: number;
  meta_data: { key: string; value: unknown }[];
  line_items: { product_id: number; quantity: number }[];
}
interface StoredCustomer {
  id: number;
  email: string;
  first_name: string;
}

/** A write of the app, and how many records on the shop show that it happened. */
interface Write {
  name: string;
  method: string;
  path: string;
  /** The route's own status when all goes well. */
  status: number;
  body(tag: string): unknown;
  records(tag: string): Promise<number>;
}

const orders = async () => (await server.admin<StoredOrder[]>('GET', '/orders')).body;
const customers = async () => (await server.admin<StoredCustomer[]>('GET', '/customers')).body;

const WRITES: Write[] = [
  {
    name: 'POST /orders',
    method: 'POST',
    path: '/wp-json/wc/v3/orders',
    status: 201,
    body: (tag) => ({
      payment_method: 'cod',
      customer_id: 0,
      line_items: [{ product_id: 104, quantity: 2 }],
      meta_data: [{ key: 'orva_checkout_key', value: tag }],
    }),
    records: async (tag) =>
      (await orders()).filter((o) =>
        o.meta_data.some((m) => m.key === 'orva_checkout_key' && m.value === tag),
      ).length,
  },
  {
    name: 'POST /customers',
    method: 'POST',
    path: '/wp-json/wc/v3/customers',
    status: 201,
    body: (tag) => ({ email: `${tag}@example.com`, password: 'secret-123', first_name: 'Nour' }),
    records: async (tag) =>
      (await customers()).filter((c) => c.email === `${tag}@example.com`).length,
  },
  {
    name: 'PUT /customers/{id}',
    method: 'PUT',
    path: `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
    status: 200,
    body: (tag) => ({ first_name: tag }),
    records: async (tag) =>
      (await customers()).filter((c) => c.id === DEMO_LOGIN.id && c.first_name === tag).length,
  },
];

let serial = 0;
const tagOf = () => `w${Date.now().toString(36)}${(serial += 1)}`;

/** The spoilings, each with what the client must see of it. */
const SPOILINGS: [string, object, (outcome: Outcome, write: Write) => void][] = [
  [
    'a hang-up in the middle of the answer',
    { hangup: 'mid' },
    (outcome, write) => {
      expect(outcome.error).toBeDefined();
      // The route's own status line and headers went out, the CORS grant among them.
      expect(outcome.status).toBe(write.status);
      expect(outcome.headers?.['access-control-allow-origin']).toBe(ORIGIN);
      expect(outcome.text.length).toBeGreaterThan(0);
      expect(outcome.text.length).toBeLessThan(Number(outcome.headers?.['content-length']));
    },
  ],
  [
    'a hang-up before any byte',
    { hangup: 'immediate' },
    (outcome) => {
      expect(outcome.error).toBeDefined();
      expect(outcome.status).toBeUndefined();
    },
  ],
  [
    'a PHP notice printed before the JSON',
    { notice: true },
    (outcome, write) => {
      expect(outcome.error).toBeUndefined();
      expect(outcome.status).toBe(write.status);
      expect(outcome.text.startsWith(PHP_NOTICE)).toBe(true);
      expect(outcome.text).toMatch(/^<br \/>\n<b>Notice<\/b>: .* on line <b>\d+<\/b><br \/>\n\{/);
      expect(() => JSON.parse(outcome.text)).toThrow();
      expect(JSON.parse(outcome.text.slice(PHP_NOTICE.length))).toHaveProperty('id');
    },
  ],
  [
    'an empty body with the route’s status',
    { empty: true },
    (outcome, write) => {
      expect(outcome.error).toBeUndefined();
      expect(outcome.status).toBe(write.status);
      expect(outcome.text).toBe('');
    },
  ],
  [
    'a proxy’s 502 page',
    { status: 502, html: true },
    (outcome) => {
      expect(outcome.status).toBe(502);
      expect(outcome.headers?.['content-type']).toMatch(/^text\/html/);
      expect(outcome.text).toContain('<title>502 Bad Gateway</title>');
    },
  ],
  [
    'a 500 with WordPress’s critical-error body',
    { status: 500 },
    (outcome) => {
      expect(outcome.status).toBe(500);
      expect(JSON.parse(outcome.text)).toMatchObject({ code: 'internal_server_error' });
    },
  ],
];

describe.each(WRITES)('$name: the shop acts, then its answer is spoiled', (write) => {
  test.each(SPOILINGS)('%s: the record is there exactly once', async (_name, effect, check) => {
    await server.admin('POST', '/faults', {
      method: write.method,
      path: write.path,
      phase: 'after',
      ...effect,
    });
    const tag = tagOf();
    const outcome = await attempt(write.method, write.path, write.body(tag));
    check(outcome, write);
    expect(await write.records(tag)).toBe(1);
  });

  test('an answer later than the client waits: the record is there before the answer', async () => {
    await server.admin('POST', '/faults', {
      method: write.method,
      path: write.path,
      phase: 'after',
      latencyMs: 1_500,
    });
    const tag = tagOf();
    const outcome = await attempt(write.method, write.path, write.body(tag), 300);
    expect(outcome.error).toBe('client time-out');
    expect(outcome.status).toBeUndefined();
    expect(await write.records(tag)).toBe(1);
  });
});

describe.each(WRITES)('$name at a slow shop', (write) => {
  test('the record appears only after the wait, although the client gave up before', async () => {
    await server.admin('POST', '/faults', {
      method: write.method,
      path: write.path,
      latencyMs: 1_500,
    });
    const tag = tagOf();
    const outcome = await attempt(write.method, write.path, write.body(tag), 200);
    expect(outcome.error).toBe('client time-out');
    expect(await write.records(tag)).toBe(0);
    for (let waited = 0; (await write.records(tag)) === 0 && waited < 10_000; waited += 100) {
      await sleep(100);
    }
    expect(await write.records(tag)).toBe(1);
  });
});

describe('rules after the act combine with the usual matching', () => {
  test('a share and a method: every second order is answered empty, every order stored', async () => {
    const [write] = WRITES;
    await server.admin('POST', '/faults', {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      phase: 'after',
      empty: true,
      rate: 0.5,
    });
    const tags = [tagOf(), tagOf(), tagOf(), tagOf()];
    const texts = [];
    for (const tag of tags) texts.push((await attempt('POST', write.path, write.body(tag))).text);
    expect(texts.map((t) => t === '')).toEqual([true, false, true, false]);
    for (const tag of tags) expect(await write.records(tag)).toBe(1);
    // A read of the same path is not a POST: untouched.
    expect((await server.wc<unknown[]>('/orders')).body.length).toBeGreaterThan(0);
  });

  test('times: the rule spoils so many answers, then expires', async () => {
    const [write] = WRITES;
    await server.admin('POST', '/faults', {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      phase: 'after',
      hangup: 'immediate',
      times: 1,
    });
    const first = await attempt('POST', write.path, write.body(tagOf()));
    const second = await attempt('POST', write.path, write.body(tagOf()));
    expect([first.error !== undefined, second.status]).toEqual([true, 201]);
    expect((await server.admin<{ rules: unknown[] }>('GET', '/faults')).body.rules).toEqual([]);
  });

  test('a refusal of the route is spoiled too: nothing was stored, the client cannot tell', async () => {
    await server.admin('POST', '/faults', {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      phase: 'after',
      status: 502,
      html: true,
    });
    const before = (await orders()).length;
    const outcome = await attempt('POST', '/wp-json/wc/v3/orders', {
      line_items: [{ product_id: 999999, quantity: 1 }],
    });
    expect(outcome.status).toBe(502);
    expect((await orders()).length).toBe(before);
  });
});
