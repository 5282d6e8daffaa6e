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
  // The app's own bundle (index.html also loads the chunk runtime and the shared chunk).
  const src = /<script[^>]+src="([^"]*\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no bundle in index.html:\n${html}`);
  return new URL(src, e2eEnvironment().appUrl).pathname;
}

/** The icon font's hashed address, named in the bundle or in one of the chunks it loads. */
async function ioniconsPath(bundle: string): Promise<string> {
  const entry = (await get(bundle)).text;
  const chunks = entry.match(/_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? [];
  for (const script of [
    entry,
    ...(await Promise.all(chunks.map(async (c) => (await get(`/${c}`)).text))),
  ]) {
    const font = /\/assets\/[^"']+\/Ionicons\.[0-9a-f]{32}\.ttf/.exec(script)?.[0];
    if (font) return font;
  }
  throw new Error('no Ionicons font named in the JavaScript');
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

  test('the JavaScript bundle and the hashed assets are gzip-compressed and cached for a year', async () => {
    const bundle = await bundlePath();
    const font = await ioniconsPath(bundle);
    for (const [route, type] of [
      [bundle, /^text\/javascript/],
      [font, /^font\/ttf/],
    ] as const) {
      const plain = await get(route);
      const answer = await get(route, BROWSER);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(type);
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.wireBytes);
      expect(answer.text).toBe(plain.text);
      expect(answer.wireBytes).toBeLessThan(plain.wireBytes * 0.7);
    }
  });

  test.each([
    ['no Accept-Encoding: sent as it is', {}, undefined],
    ['gzip refused: sent as it is', { 'accept-encoding': 'br, gzip;q=0' }, undefined],
    ['any encoding: gzip', { 'accept-encoding': '*' }, 'gzip'],
  ])('%s', async (_label, headers, encoding) => {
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
