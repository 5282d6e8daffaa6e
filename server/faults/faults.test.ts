/*
 * Adds fault rules to a running test server through its admin endpoint, requests shop routes and
 * checks how the answers come back spoiled, late or cut off. One server is shared by most tests,
 * so its rules are wiped after each test, and a rule has to be added before the request it should
 * strike. Two further servers are started inside their own tests, because start-up options cannot
 * be tried on the shared one. The last group covers the admin endpoints: their absence, the reset
 * and the settings.
 */
import http from 'node:http';

import { KEYS, rawRequest, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Rules live on the shared server and most here have no "times", so they do not expire. A 500 rule
// left on the products path would fail the next test that reads it.
afterEach(() => server.admin('DELETE', '/faults'));

/**
 * Three products fit on the page, which fixes the length of the null pattern checked further down.
 */
const products = () => server.wc<unknown>('/products', { per_page: 3 });
/**
 * A refused rule comes back as an answer with status 400 and does not throw, so a mistyped rule
 * shows up here only through the assertions that follow it.
 */
const addFault = (rule: object) =>
  server.admin<{ rules: { id: number }[] }>('POST', '/faults', rule);

describe('fault rules', () => {
  test('latency delays the answer by at least the given time', async () => {
    await addFault({ method: 'GET', path: '/wp-json/wc/v3/products', latencyMs: 300 });
    const started = Date.now();
    const answer = await products();
    // The bound sits 10 ms under the 300 ms wait, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  test('a status answers with that status and WordPress’s critical error body', async () => {
    // The trailing "*" also matches an empty run, so the plain products path is struck too.
    await addFault({ path: '/wp-json/wc/v3/products*', status: 500 });
    const answer = await products();
    expect(answer.status).toBe(500);
    expect(answer.body).toMatchObject({ code: 'internal_server_error', data: { status: 500 } });
  });

  test('a status with a body of its own', async () => {
    const body = {
      code: 'rest_cookie_invalid_nonce',
      message: 'Cookie check failed',
      data: { status: 403 },
    };
    await addFault({ path: '/wp-json/wp/v2/posts', status: 403, body });
    const answer = await server.request('GET', '/wp-json/wp/v2/posts');
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual(body);
  });

  test('a share of requests fails: exactly every second one at rate 0.5', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', status: 503, rate: 0.5 });
    const statuses = [];
    // The requests go out one after another, as the share is decided by the order in which the
    // rule sees them. Sent in parallel, the statuses could land in another order.
    for (let i = 0; i < 6; i += 1) statuses.push((await products()).status);
    expect(statuses).toEqual([503, 200, 503, 200, 503, 200]);
  });

  test('times: the rule expires after so many faults', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', status: 502, times: 2 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await products()).status);
    expect(statuses).toEqual([502, 502, 200, 200]);
    // The rule is removed while its second fault is being planned, so the list is already empty
    // and requests three and four reach the route.
    expect((await server.admin<{ rules: unknown[] }>('GET', '/faults')).body.rules).toEqual([]);
  });

  test('an HTML body instead of JSON', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', html: true });
    const answer = await products();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    // A text that does not parse as JSON leaves the helper's `body` undefined, so the page itself
    // is checked through `text`.
    expect(answer.body).toBeUndefined();
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });

  test('an empty 200 body', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', empty: true });
    const answer = await products();
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('');
  });

  test('a PHP notice in front of the JSON of a read', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', notice: true });
    const answer = await products();
    expect(answer.status).toBe(200);
    expect(answer.body).toBeUndefined();
    // `[^]*` also runs across line breaks. The match ends in the opening of the product list,
    // which proves that the route ran and its JSON follows the notice intact.
    expect(answer.text).toMatch(/^<br \/>\n<b>Notice<\/b>: [^]*<br \/>\n\[\{"id":/);
  });

  test('a list with null members', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', nullMembers: true });
    const answer = await products();
    // Indexes 0 and 2 become null and index 1 stays: even indexes are struck, which are the 1st
    // and 3rd members.
    expect((answer.body as unknown[]).map((p) => p === null)).toEqual([true, false, true]);
  });

  // With `true` the default set is dropped, with a list just the named members. The answer is a
  // single record, so this covers the branch that strips the body itself and not the items of an
  // array. `id` is not in the default set and must survive.
  test.each([
    [true, ['name', 'price', 'images', 'categories', 'attributes']],
    [['images'], ['images']],
  ])('records with missing fields (%j)', async (missingFields, gone) => {
    await addFault({ path: '/wp-json/wc/v3/products*', missingFields });
    const answer = await server.wc<Record<string, unknown>>('/products/104');
    for (const member of gone) expect(answer.body).not.toHaveProperty(member);
    expect(answer.body.id).toBe(104);
  });

  test('a hang-up in the middle of the answer', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', hangup: 'mid' });
    const url = `${server.url}/wp-json/wc/v3/products?${new URLSearchParams(KEYS)}`;
    // The headers promise 65536 bytes and the connection breaks after a few, so reading the body
    // has to fail. The rule has no "times" and strikes both clients.
    await expect(rawRequest(url)).rejects.toThrow();
    await expect(fetch(url).then((r) => r.text())).rejects.toThrow();
  });

  test('a hang-up in the middle keeps the headers sent so far, such as the CORS grant', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', hangup: 'mid' });
    const url = `${server.url}/wp-json/wc/v3/products?${new URLSearchParams(KEYS)}`;
    const origin = 'http://127.0.0.1:8081';
    // Resolves as soon as the headers are in, before the break. A later `reject` has no effect on
    // a promise that is already resolved.
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const request = http.get(url, { headers: { origin } }, (response) => {
        // The cut connection raises an error on the response, and an "error" event without a
        // listener would be thrown and fail the run.
        response.on('error', () => undefined);
        response.resume();
        resolve(response.headers);
      });
      request.on('error', reject);
    });
    // The answer bypasses Fastify's own sending, so this header arrives only because it is copied
    // onto the raw response first.
    expect(headers['access-control-allow-origin']).toBe(origin);
    expect(headers['content-length']).toBe('65536');
  });

  test('a hang-up before any answer', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', hangup: 'immediate' });
    await expect(products()).rejects.toThrow();
  });

  test('method and path must both match', async () => {
    await addFault({ method: 'POST', path: '/wp-json/wc/v3/products', status: 500 });
    expect((await products()).status).toBe(200);
  });

  test('rules can be listed and removed one by one', async () => {
    const added = (await addFault({ path: '/x', status: 500 })).body.rules[0];
    const listed = (await server.admin<{ rules: { id: number; seen: number }[] }>('GET', '/faults'))
      .body;
    // Finding exactly one id also shows that rules of earlier tests are gone.
    expect(listed.rules.map((r) => r.id)).toEqual([added.id]);
    expect((await server.admin('DELETE', `/faults/${added.id}`)).status).toBe(204);
    expect((await server.admin('DELETE', `/faults/${added.id}`)).status).toBe(404);
  });

  // The second column is the quoted member name that the refusal must mention. Values sit just
  // past a limit (99 under 100, 2 over 1) or outside the allowed words or types.
  test.each([
    [{}, '"path"'],
    [{ path: '/x', status: 99 }, '"status"'],
    [{ path: '/x', rate: 2 }, '"rate"'],
    [{ path: '/x', hangup: 'later' }, '"hangup"'],
    [{ path: '/x', method: 'FETCH' }, '"method"'],
    [{ path: '/x', phase: 'later' }, '"phase"'],
    [{ path: '/x', notice: 'yes' }, '"notice"'],
  ])('a bad rule %j is refused', async (rule, named) => {
    const answer = await addFault(rule);
    expect(answer.status).toBe(400);
    expect((answer.body as unknown as { message: string }).message).toContain(named);
  });
});

describe('fault settings at start', () => {
  test('per-route latency and fault rules from the options', async () => {
    const slow = await startTestServer({
      latency: { 'GET /wp-json/wp/v2/posts': 250 },
      faults: [{ path: '/wp-json/wc/v3/orders', status: 503 }],
    });
    try {
      const started = Date.now();
      expect((await slow.request('GET', '/wp-json/wp/v2/posts')).status).toBe(200);
      // Again 10 ms under the configured 250 ms.
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
      expect((await slow.wc('/orders')).status).toBe(503);
      // A reset keeps the start-up rules.
      await slow.admin('POST', '/reset');
      expect((await slow.wc('/orders')).status).toBe(503);
    } finally {
      // Closes the extra server even when an assertion fails, as `afterAll` knows only the shared
      // one.
      await slow.close();
    }
  });
});

describe('admin endpoints', () => {
  test('are absent unless enabled', async () => {
    const plain = await startTestServer({ admin: false });
    try {
      expect((await plain.admin('GET', '/faults')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  test('reset brings back the seed', async () => {
    await server.wcSend('POST', '/customers', { email: 'temp@example.com', password: 'secret-1' });
    // Two seeded customers plus the one just created. A test that leaves another customer behind
    // before this point would break the count.
    expect((await server.admin<unknown[]>('GET', '/customers')).body).toHaveLength(3);
    const reset = await server.admin('POST', '/reset');
    expect(reset.body).toEqual({ reset: true, customers: 2, orders: 5 });
    expect((await server.admin<unknown[]>('GET', '/customers')).body).toHaveLength(2);
  });

  test('settings can be read and changed; bad values are refused', async () => {
    expect((await server.admin('GET', '/settings')).body).toMatchObject({ tokenUserId: true });
    expect((await server.admin('PATCH', '/settings', { tokenUserId: false })).body).toMatchObject({
      tokenUserId: false,
    });
    expect((await server.admin('PATCH', '/settings', { tokenUserId: 'no' })).status).toBe(400);
    await server.admin('POST', '/reset');
  });
});
