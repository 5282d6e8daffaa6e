// Catalogue answers for browsers, a CDN and the gateway's own short cache: tagged and
// cacheable, kept briefly per copy, shared by requests that arrive together, never kept
// when they are not sound, and within the cache's bounds. The shop's fault rules count
// what reached it.
import { startTestGateway, type TestGateway } from './testing/harness';

/**
 * Checks when a catalogue answer comes from the gateway's cache and when the shop is asked. Most
 * tests warm the cache with a request, add a fault rule at the shop, send again and read how many
 * requests the rule saw. The order matters: a rule counts from the moment it is added, so the
 * warming requests stay out of the count. The first group starts a fresh gateway before each test,
 * while the second starts its own with other cache settings.
 */
const CATEGORIES = '/wp-json/wc/v3/products/categories?per_page=20&hide_empty=true&parent=0';

interface Rule {
  id: number;
  seen: number;
}

/**
 * Takes the first rule of the answer as the new one, which holds while a test adds a single rule
 * to a gateway it has just started.
 */
async function addRule(gateway: TestGateway, rule: Record<string, unknown>): Promise<number> {
  const answer = await gateway.shop.admin<{ rules: Rule[] }>('POST', '/faults', rule);
  return answer.body.rules[0].id;
}

/**
 * A rule that is not in the list gives -1, so it cannot pass for a rule that saw 0 requests.
 */
async function seen(gateway: TestGateway, id: number): Promise<number> {
  const answer = await gateway.shop.admin<{ rules: Rule[] }>('GET', '/faults');
  return answer.body.rules.find((rule) => rule.id === id)?.seen ?? -1;
}

describe('catalogue answers and their caches', () => {
  let gateway: TestGateway;
  beforeEach(async () => {
    // Two separate times: the gateway keeps its own copy for 10 seconds, and browsers are told 120
    // through max-age.
    gateway = await startTestGateway({
      settings: { catalogueCacheSeconds: 10, catalogueMaxAgeSeconds: 120 },
    });
  });
  afterEach(() => gateway.stop());

  it('carries an ETag and Cache-Control, and answers 304 to a browser or CDN that has it', async () => {
    const first = await gateway.send('GET', CATEGORIES);
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('public, max-age=120');
    expect(first.headers.etag).toMatch(/^"[\w-]+"$/);
    const etag = String(first.headers.etag);
    // The tag comes back marked weak and in a list with another, both of which HTTP allows, so
    // comparing the header with the tag as one string would miss it.
    const again = await gateway.send('GET', CATEGORIES, {
      headers: { 'if-none-match': `W/${etag}, "other"` },
    });
    expect([again.status, again.text, again.headers.etag]).toEqual([304, '', etag]);
  });

  it("answers from the copy's cache until it expires, then asks the shop again", async () => {
    await gateway.send('GET', CATEGORIES);
    // From here the shop answers 500, so a 200 can only come from the cache.
    const outage = await addRule(gateway, {
      method: 'GET',
      path: '/wp-json/wc/v3/products/categories',
      status: 500,
    });
    const cached = await gateway.send('GET', CATEGORIES);
    expect(cached.status).toBe(200);
    expect(await seen(gateway, outage)).toBe(0);

    // One millisecond past the 10 seconds. The expired answer is not used to cover the shop's
    // error, and the error itself is marked no-store.
    gateway.clock.advance(10_001);
    const expired = await gateway.send<{ code: string }>('GET', CATEGORIES);
    expect([expired.status, expired.headers['cache-control']]).toEqual([500, 'no-store']);
    expect(await seen(gateway, outage)).toBe(1);
  });

  it('keeps one answer for one query however its parameters are written', async () => {
    await gateway.send('GET', '/wp-json/wc/v3/products?per_page=20&featured=true');
    const counter = await addRule(gateway, {
      method: 'GET',
      path: '/wp-json/wc/v3/products',
      latencyMs: 0,
    });
    // The order is swapped and true is written as 1. Sorted by name, with booleans in one form,
    // both queries read featured=true, per_page=20.
    const same = await gateway.send('GET', '/wp-json/wc/v3/products?featured=1&per_page=20');
    expect(same.status).toBe(200);
    expect(await seen(gateway, counter)).toBe(0);
  });

  it('sends requests that arrive together to the shop once', async () => {
    // The 200 ms keep the first request open while the other four arrive; a quick answer could
    // serve them from the cache instead.
    const counter = await addRule(gateway, {
      method: 'GET',
      path: '/wp-json/wc/v3/products/categories',
      latencyMs: 200,
    });
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => gateway.send('GET', CATEGORIES)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    expect(await seen(gateway, counter)).toBe(1);
  });

  it.each([
    ['an HTML page for JSON', { html: true }],
    ['an empty body', { empty: true }],
  ])('passes %s on but neither tags nor keeps it', async (_name, fault) => {
    // The fault applies once, so the second request meets a healthy shop. Had the spoiled answer
    // been kept, that request would get it again and its body would not be an array.
    await addRule(gateway, {
      method: 'GET',
      path: '/wp-json/wc/v3/products/categories',
      times: 1,
      ...fault,
    });
    const spoiled = await gateway.send('GET', CATEGORIES);
    expect(spoiled.status).toBe(200);
    expect(spoiled.headers.etag).toBeUndefined();
    expect(spoiled.headers['cache-control']).toBe('no-store');
    const mended = await gateway.send('GET', CATEGORIES);
    expect(Array.isArray(mended.body)).toBe(true);
  });
});

describe('the bounds of the cache', () => {
  it('asks the shop every time when the cache is off', async () => {
    const gateway = await startTestGateway({ settings: { catalogueCacheSeconds: 0 } });
    try {
      const counter = await addRule(gateway, {
        method: 'GET',
        path: '/wp-json/wc/v3/products/categories',
        latencyMs: 0,
      });
      await gateway.send('GET', CATEGORIES);
      const second = await gateway.send('GET', CATEGORIES);
      // The ETag does not depend on the gateway keeping the answer.
      expect(second.headers.etag).toBeDefined();
      expect(await seen(gateway, counter)).toBe(2);
    } finally {
      await gateway.stop();
    }
  });

  it('lets the least recently used answer go when it is full', async () => {
    const gateway = await startTestGateway({ settings: { catalogueCacheEntries: 2 } });
    try {
      const product = (id: number) => `/wp-json/wc/v3/products/${id}`;
      // The second read of 313 makes 266 the least recently used, so 267 pushes out 266. If age
      // alone decided, 313 would go.
      for (const id of [313, 266, 313, 267]) await gateway.send('GET', product(id));
      const counter = await addRule(gateway, {
        method: 'GET',
        path: '/wp-json/wc/v3/products/*',
        latencyMs: 0,
      });
      // The two kept products are read first, because reading 266 stores it again and pushes
      // another one out.
      await gateway.send('GET', product(313));
      await gateway.send('GET', product(267));
      expect(await seen(gateway, counter)).toBe(0);
      await gateway.send('GET', product(266));
      expect(await seen(gateway, counter)).toBe(1);
    } finally {
      await gateway.stop();
    }
  });
});
