import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { KEYS, startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('DELETE', '/faults'));

const ORIGIN = 'http://127.0.0.1:8081';

interface WireAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire. */
  wire: Buffer;
  /** The body after undoing the content encoding. */
  text: string;
}

/** A GET through node:http, which (unlike fetch) shows the body as it was sent. */
function get(path: string, headers: Record<string, string> = {}): Promise<WireAnswer> {
  const url = new URL(path, server.url);
  if (!path.startsWith('/wp-content')) {
    for (const [name, value] of Object.entries(KEYS)) url.searchParams.set(name, value);
  }
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const wire = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const decoded =
            encoding === 'br'
              ? brotliDecompressSync(wire)
              : encoding === 'gzip'
                ? gunzipSync(wire)
                : wire;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            wire,
            text: decoded.toString('utf8'),
          });
        });
      })
      .on('error', reject);
  });
}

const LIST = '/wp-json/wc/v3/products?per_page=20&page=2';

describe('compressed answers', () => {
  test.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'], // what Chromium sends
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
  ])('Accept-Encoding "%s" → %s', async (accept, expected) => {
    const plain = await get(LIST);
    const answer = await get(LIST, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(JSON.parse(answer.text)).toEqual(JSON.parse(plain.text));
    if (expected) {
      expect(answer.wire.length).toBeLessThan(plain.wire.length / 4);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
  });

  test('without Accept-Encoding the answer is sent as it is', async () => {
    const answer = await get(LIST);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.wire.length);
    expect(JSON.parse(answer.text)).toHaveLength(20);
  });

  test('a compressed list keeps its paging headers and the CORS grant that exposes them', async () => {
    const plain = await get(LIST);
    const answer = await get(LIST, { 'accept-encoding': 'gzip', origin: ORIGIN });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Number(plain.headers['x-wp-totalpages'])).toBeGreaterThan(2);
    expect(answer.headers['x-wp-total']).toBe(plain.headers['x-wp-total']);
    expect(answer.headers['x-wp-totalpages']).toBe(plain.headers['x-wp-totalpages']);
    expect(answer.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(answer.headers['access-control-expose-headers']).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
    // Caches must keep the answers for each origin and each encoding apart.
    expect(answer.headers.vary).toMatch(/origin/i);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    if (answer.headers['content-length']) {
      expect(Number(answer.headers['content-length'])).toBe(answer.wire.length);
    }
  });

  test('small answers go out uncompressed', async () => {
    const answer = await get('/wp-json/wc/v3/products/999999', { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.text)).toMatchObject({ code: 'woocommerce_rest_product_invalid_id' });
  });
});

describe('fault rules on compressed answers', () => {
  const addFault = (rule: object) => server.admin('POST', '/faults', rule);

  test('a spoiled list is spoiled before it is compressed', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', nullMembers: true });
    const answer = await get(LIST, { 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    const body = JSON.parse(answer.text) as unknown[];
    expect(body.slice(0, 4).map((item) => item === null)).toEqual([true, false, true, false]);
  });

  test('records with missing fields, compressed', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', missingFields: ['images'] });
    const answer = await get(LIST, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    for (const record of JSON.parse(answer.text) as object[]) {
      expect(record).not.toHaveProperty('images');
    }
  });

  test.each([
    [{ html: true }, 200, /^text\/html/, /^<!DOCTYPE html>/],
    [{ empty: true }, 200, /^application\/json/, /^$/],
    [{ status: 503 }, 503, /^application\/json/, /internal_server_error/],
  ])('%j still answers as the rule says', async (effect, status, type, body) => {
    await addFault({ path: '/wp-json/wc/v3/products', ...effect });
    const answer = await get(LIST, { 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.text).toMatch(body);
  });

  test('a hang-up in the middle sends plain JSON headers with the CORS grant, then drops', async () => {
    await addFault({ path: '/wp-json/wc/v3/products', hangup: 'mid' });
    const url = new URL(LIST, server.url);
    for (const [name, value] of Object.entries(KEYS)) url.searchParams.set(name, value);
    const seen = await new Promise<{ headers: http.IncomingHttpHeaders; ended: string }>(
      (resolve, reject) => {
        http
          .get(url, { headers: { origin: ORIGIN, 'accept-encoding': 'gzip, br' } }, (response) => {
            response.on('error', () => resolve({ headers: response.headers, ended: 'error' }));
            response.on('aborted', () => resolve({ headers: response.headers, ended: 'aborted' }));
            response.on('end', () => resolve({ headers: response.headers, ended: 'end' }));
            response.resume();
          })
          .on('error', reject);
      },
    );
    expect(seen.ended).not.toBe('end');
    expect(seen.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(seen.headers['content-encoding']).toBeUndefined();
    expect(seen.headers['content-length']).toBe('65536');
  });
});
