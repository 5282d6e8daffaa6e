// A tiny file server for the web export on a free loopback port, serving it as a
// production host would: text files gzip-compressed when the browser accepts it, the
// content-hashed files cached for a year, everything else (index.html first) checked
// again on every visit. Addresses that name no file get index.html, so that the app's
// own routes (/products/12) load the app.
import { createHash } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Formats that gain from gzip (pictures and woff fonts are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The export's bundles (`_expo/static/`) and its assets (names with Expo's content
 * hash, "Ionicons.b4eb…51.ttf") change name whenever their content changes.
 */
export function isContentHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    (urlPath.startsWith('/assets/') && /\.[0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/.test(urlPath))
  );
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function fileAt(
  root: string,
  urlPath: string,
): Promise<{ file: string; stat: Stats } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  const stat = await fs.stat(candidate).catch(() => null);
  return stat?.isFile() ? { file: candidate, stat } : null;
}

/** Whether Accept-Encoding allows gzip ("gzip", "gzip;q=0.5", "*"; not "gzip;q=0"). */
function acceptsGzip(header = ''): boolean {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((text) => text.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}

interface Body {
  bytes: Buffer;
  etag: string;
}

export async function serveDirectory(directory: string): Promise<StaticServer> {
  const root = path.resolve(directory);
  const index = path.join(root, 'index.html');
  // Each file is read and compressed once (at gzip's best, as a host that compresses
  // ahead of time would), so that no page load waits for the compression.
  const bodies = new Map<string, Promise<Body>>();
  const bodyOf = (file: string, stat: Stats, gzipped: boolean): Promise<Body> => {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${gzipped}`;
    let body = bodies.get(key);
    if (!body) {
      body = fs.readFile(file).then(async (raw) => {
        const bytes = gzipped ? await gzipAsync(raw, { level: 9 }) : raw;
        const hash = createHash('sha1').update(raw).digest('base64url').slice(0, 16);
        return { bytes, etag: `"${hash}${gzipped ? '-gz' : ''}"` };
      });
      bodies.set(key, body);
    }
    return body;
  };

  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    void (async () => {
      let found = await fileAt(root, urlPath);
      // An address with an extension is a file: missing means missing.
      if (!found && !path.extname(urlPath)) {
        const stat = await fs.stat(index).catch(() => null);
        found = stat ? { file: index, stat } : null;
      }
      if (!found) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const extension = path.extname(found.file);
      const compressible = COMPRESSIBLE.has(extension);
      const gzipped = compressible && acceptsGzip(request.headers['accept-encoding']);
      const body = await bodyOf(found.file, found.stat, gzipped);
      const caching: http.OutgoingHttpHeaders = {
        'cache-control': found.file !== index && isContentHashed(urlPath) ? IMMUTABLE : REVALIDATE,
        etag: body.etag,
      };
      if (compressible) caching.vary = 'Accept-Encoding';
      if (request.headers['if-none-match'] === body.etag) {
        response.writeHead(304, caching).end();
        return;
      }
      const headers: http.OutgoingHttpHeaders = {
        ...caching,
        'content-type': TYPES[extension] ?? 'application/octet-stream',
      };
      if (gzipped) headers['content-encoding'] = 'gzip';
      headers['content-length'] = body.bytes.length;
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body.bytes);
    })().catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
