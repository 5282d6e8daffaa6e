// The web build as the run serves it (and the bench measures it): compressed, the
// content-hashed files cached for a year, index.html checked on every visit, and the
// app's own addresses answered with index.html.
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { e2eEnvironment } from './support/env';

interface Served {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body with the content encoding undone. */
  text: string;
  wireBytes: number;
}

function get(route: string, headers: Record<string, string> = {}): Promise<Served> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(route, e2eEnvironment().appUrl), { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const wire = Buffer.concat(chunks);
          const gzipped = response.headers['content-encoding'] === 'gzip' && wire.length > 0;
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: (gzipped ? gunzipSync(wire) : wire).toString('utf8'),
            wireBytes: wire.length,
          });
        });
      })
      .on('error', reject);
  });
}

const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

async function bundlePath(): Promise<string> {
  const html = (await get('/')).text;
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no bundle in index.html:\n${html}`);
  return new URL(src, e2eEnvironment().appUrl).pathname;
}

describe('serving the web build', () => {
  test.each(['/', '/products/101', '/account/orders'])(
    '%s answers with index.html, compressed and checked again on every visit',
    async (route) => {
      const answer = await get(route, BROWSER);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.text).toMatch(/<div id="root">/);
    },
  );

  test('the JavaScript bundle is gzip-compressed and cached for a year', async () => {
    const route = await bundlePath();
    const plain = await get(route);
    const answer = await get(route, BROWSER);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.wireBytes);
    expect(answer.text).toBe(plain.text);
    expect(answer.wireBytes).toBeLessThan(plain.wireBytes / 2);
  });

  test.each([
    ['no Accept-Encoding', {}, undefined],
    ['gzip refused', { 'accept-encoding': 'br, gzip;q=0' }, undefined],
    ['any encoding', { 'accept-encoding': '*' }, 'gzip'],
  ])('%s → content encoding %s', async (_label, headers, encoding) => {
    const answer = await get(await bundlePath(), headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
  });

  test('a second visit may keep what it has: index.html answers 304 to its ETag', async () => {
    const first = await get('/', BROWSER);
    const again = await get('/', { ...BROWSER, 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.wireBytes).toBe(0);
  });

  test.each(['/_expo/static/js/web/missing.js', '/assets/nothing.png', '/package.json'])(
    '%s is not found (no index.html in its place)',
    async (route) => {
      const answer = await get(route, BROWSER);
      expect(answer.status).toBe(404);
    },
  );
});
