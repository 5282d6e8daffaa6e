// The gateway at its edges: browsers of other origins, the key pair in the query, client
// addresses behind named proxies, and a shop that is down, slow or hangs up.
import http from 'node:http';

import { startTestServer } from '../server/testing/harness';
import {
  DEMO_LOGIN,
  startTestGateway,
  testSettings,
  sendRaw,
  type TestGateway,
} from './testing/harness';
import { startGateway } from './app';

/**
 * Runs the gateway against outside conditions: calls from web pages, forwarded client addresses,
 * and shops that fail or hold unpublished records. Most tests use startTestGateway, which brings a
 * shop along and takes fault rules through gateway.shop. Where the shop must be closed or made by
 * hand, startGateway is called directly with the shop's URL. Tests start their own gateway with
 * the settings they need and stop it in a finally block, so a failed expectation leaves no server
 * running.
 */
const PRODUCTS = '/wp-json/wc/v3/products?per_page=20';

/**
 * The number goes into both the email and the username, so no registration is refused as a
 * duplicate and a 429 comes from the limit. Without forwardedFor the header is left out
 * altogether.
 */
const register = (gateway: TestGateway, n: number, forwardedFor?: string) =>
  gateway.send('POST', '/wp-json/wc/v3/customers', {
    body: { email: `proxied${n}@example.com`, username: `proxied${n}`, password: 'pw-12345678' },
    headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
  });

describe('browser origins', () => {
  // The question a browser asks before a cross-origin PUT that carries a token and JSON. It is
  // sent without a token, as browsers do.
  const preflight = (gateway: TestGateway, origin: string) =>
    gateway.send('OPTIONS', `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`, {
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('lets a local web app in, and an origin elsewhere not, by default', async () => {
    const gateway = await startTestGateway();
    try {
      const local = await preflight(gateway, 'http://127.0.0.1:8081');
      expect(local.status).toBe(204);
      expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
      expect(String(local.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      // An actual read, not a preflight: scripts on another origin can read the two total headers
      // only when the answer exposes them.
      const read = await gateway.send('GET', PRODUCTS, {
        headers: { origin: 'http://localhost:19006' },
      });
      expect(read.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages');
      const other = await preflight(gateway, 'https://evil.example');
      // The missing header is the refusal, since without it the browser keeps the answer from the
      // page.
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await gateway.stop();
    }
  });

  it('lets exactly the named origins in', async () => {
    // A named list replaces the default: the loopback origin let in by the test above gets no
    // header here.
    const gateway = await startTestGateway({
      settings: { corsOrigins: ['https://shop-app.example'] },
    });
    try {
      expect(
        (await preflight(gateway, 'https://shop-app.example')).headers[
          'access-control-allow-origin'
        ],
      ).toBe('https://shop-app.example');
      expect(
        (await preflight(gateway, 'http://127.0.0.1:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await gateway.stop();
    }
  });
});

it('works with the key pair in the query as well as by HTTP Basic', async () => {
  const gateway = await startTestGateway({ settings: { keyPairIn: 'query' } });
  try {
    // Two kinds of read follow: the public catalogue without a token, and the customer's own
    // record with one.
    const token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    expect((await gateway.send('GET', PRODUCTS)).status).toBe(200);
    expect(
      (await gateway.send('GET', `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`, { token })).status,
    ).toBe(200);
  } finally {
    await gateway.stop();
  }
});

describe('registration limits by client address', () => {
  it('believes X-Forwarded-For from a named proxy, counting each client on its own', async () => {
    // The test's own requests come from this machine, so its loopback addresses, IPv4 and IPv6,
    // play the named proxy.
    const gateway = await startTestGateway({
      settings: { trustedProxies: ['127.0.0.1', '::1'], registrationsPerMinute: 2 },
    });
    try {
      expect((await register(gateway, 1, '198.51.100.1')).status).toBe(201);
      expect((await register(gateway, 2, '198.51.100.1')).status).toBe(201);
      // The third registration within a minute from one address goes over the limit of 2. The
      // fourth, from another address, has a count of its own.
      const third = await register(gateway, 3, '198.51.100.1');
      expect(third.status).toBe(429);
      expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);
      expect((await register(gateway, 4, '198.51.100.2')).status).toBe(201);
      // A minute later the first client may register again.
      gateway.clock.advance(60_001);
      expect((await register(gateway, 5, '198.51.100.1')).status).toBe(201);
    } finally {
      await gateway.stop();
    }
  });
});

describe('a shop in trouble', () => {
  it('answers 502 in WordPress’s shape when the shop cannot be reached', async () => {
    // Starting a shop and closing it again gives a well-formed URL where nothing listens any more.
    const shop = await startTestServer();
    const url = shop.url;
    await shop.close();
    const gateway = await startGateway(testSettings(url, 'site'));
    try {
      const answer = await sendRaw(gateway.url, 'GET', PRODUCTS);
      // The whole body is compared, so an added detail, such as the text of the network error,
      // would fail the test.
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 502,
        body: {
          code: 'orva_gateway_shop_unreachable',
          message: 'The shop could not be reached.',
          data: { status: 502 },
        },
      });
    } finally {
      await gateway.close();
    }
  });

  // A delay of 1000 ms against a time-out of 300 ms gives 504, while a connection broken partway
  // through the answer gives 502.
  it.each([
    ['is slower than the time-out', { latencyMs: 1_000 }, 504],
    ['hangs up in the middle of an answer', { hangup: 'mid' }, 502],
  ])('answers when the shop %s', async (_name, fault, status) => {
    const gateway = await startTestGateway({ settings: { shopTimeoutMs: 300 } });
    try {
      await gateway.shop.admin('POST', '/faults', {
        method: 'GET',
        path: '/wp-json/wc/v3/products',
        ...fault,
      });
      const answer = await gateway.send<{ data: { status: number } }>('GET', PRODUCTS);
      // The status stands both in the HTTP answer and in the body's data, and the two must agree.
      expect([answer.status, answer.body.data.status]).toEqual([status, status]);
    } finally {
      await gateway.stop();
    }
  });
});

describe('what a shop has not published', () => {
  /** A stand-in shop whose product 1 and variation 2 are drafts or disabled, as WooCommerce keeps them. */
  async function draftShop(): Promise<{ url: string; seen: string[]; close: () => Promise<void> }> {
    // Holds the URLs as the gateway asked for them, query included, which is how the test sees the
    // filters that were added.
    const seen: string[] = [];
    const records: Record<string, unknown> = {
      '/wp-json/wc/v3/products/1': { id: 1, name: 'Coming soon', status: 'draft' },
      '/wp-json/wc/v3/products/3': { id: 3, name: 'On sale', status: 'publish' },
      '/wp-json/wc/v3/products/3/variations/2': { id: 2, status: 'private' },
    };
    const server = http.createServer((request, response) => {
      seen.push(String(request.url));
      const path = String(request.url).split('?')[0];
      // An empty array is truthy, so the product list answers 200. The variation and review lists
      // have no entry and get a 404, which does no harm because the test looks at their URLs
      // alone.
      const record = path === '/wp-json/wc/v3/products' ? [] : records[path];
      response.writeHead(record ? 200 : 404, { 'content-type': 'application/json' });
      response.end(JSON.stringify(record ?? { code: 'woocommerce_rest_product_invalid_id' }));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}`,
      seen,
      close: () => new Promise((resolve) => server.close(() => resolve())),
    };
  }

  it('shows published records only, and asks for published ones in lists', async () => {
    const shop = await draftShop();
    const gateway = await startGateway(testSettings(shop.url, 'site'));
    try {
      const read = (path: string) => sendRaw<{ code: string }>(gateway.url, 'GET', path);
      const draft = await read('/wp-json/wc/v3/products/1');
      // A draft gets the same 404 and code as an id that does not exist, so the answer does not
      // reveal it.
      expect([draft.status, draft.body.code]).toEqual([404, 'woocommerce_rest_product_invalid_id']);
      expect((await read('/wp-json/wc/v3/products/3')).status).toBe(200);
      // The parent product 3 is published, yet its private variation stays hidden: the variation's
      // own status counts.
      expect((await read('/wp-json/wc/v3/products/3/variations/2')).status).toBe(404);
      await read('/wp-json/wc/v3/products?per_page=20');
      await read('/wp-json/wc/v3/products/3/variations?per_page=100');
      await read('/wp-json/wc/v3/products/reviews?product=3');
      // The single reads above go to the shop without a query, so the question mark picks out the
      // three lists.
      const lists = shop.seen.filter((url) => url.includes('?'));
      // Reviews are filtered by approved where products and variations use publish. The closing $
      // means nothing may follow the status.
      expect(lists).toEqual([
        expect.stringMatching(/^\/wp-json\/wc\/v3\/products\?per_page=20&status=publish$/),
        expect.stringMatching(/\/variations\?per_page=100&status=publish$/),
        expect.stringMatching(/\/reviews\?product=3&status=approved$/),
      ]);
    } finally {
      // The gateway closes first, so connections it may still hold do not keep the shop's server
      // from closing.
      await gateway.close();
      await shop.close();
    }
  });
});
