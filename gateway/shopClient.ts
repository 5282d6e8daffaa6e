// Requests to the shop: WooCommerce calls carry the key pair (and never a shopper's
// token); the other calls carry only what the route passes on. Every call has a
// time-out and a ceiling on the answer's size; connections are kept open and reused.
import http from 'node:http';
import https from 'node:https';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import { GatewayError, shopTimedOut, shopUnreachable } from './errors';
import type { GatewaySettings } from './settings';

export interface ShopAnswer {
  status: number;
  headers: { get(name: string): string | null };
  body: Buffer;
}

export type QueryPairs = readonly (readonly [string, string])[];

/** Larger answers are refused: no answer the app needs comes near it. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

const answerTooLarge = () =>
  new GatewayError('orva_gateway_answer_too_large', 'The shop sent too large an answer.', 502);

/** The answer's body without the compression a host may apply all the same. */
function decoded(response: http.IncomingMessage): Readable {
  switch (response.headers['content-encoding']) {
    case 'gzip':
    case 'x-gzip':
      return response.pipe(zlib.createGunzip());
    case 'deflate':
      return response.pipe(zlib.createInflate());
    case 'br':
      return response.pipe(zlib.createBrotliDecompress());
    default:
      return response;
  }
}

function headersOf(response: http.IncomingMessage): ShopAnswer['headers'] {
  return {
    get: (name) => {
      const value = response.headers[name.toLowerCase()];
      if (value === undefined) return null;
      return Array.isArray(value) ? value.join(', ') : value;
    },
  };
}

export class ShopClient {
  private readonly basic: string;
  private readonly base: URL;
  private readonly agent: http.Agent;
  private readonly transport: typeof http | typeof https;

  constructor(private readonly settings: GatewaySettings) {
    this.basic = `Basic ${Buffer.from(`${settings.consumerKey}:${settings.consumerSecret}`).toString('base64')}`;
    this.base = new URL(settings.shopUrl);
    const secure = this.base.protocol === 'https:';
    this.transport = secure ? https : http;
    this.agent = secure
      ? new https.Agent({ keepAlive: true, maxSockets: 256 })
      : new http.Agent({ keepAlive: true, maxSockets: 256 });
  }

  /** A WooCommerce call (path below /wp-json/wc/v3) with the key pair. */
  wc(
    method: string,
    path: string,
    query: QueryPairs,
    options: { body?: unknown; clientIp: string },
  ): Promise<ShopAnswer> {
    const pairs: [string, string][] = query.map(([name, value]) => [name, value]);
    const headers: Record<string, string> = {
      accept: 'application/json',
      'x-forwarded-for': options.clientIp,
    };
    if (this.settings.keyPairIn === 'query') {
      pairs.push(['consumer_key', this.settings.consumerKey]);
      pairs.push(['consumer_secret', this.settings.consumerSecret]);
    } else {
      headers.authorization = this.basic;
    }
    let body: string | undefined;
    if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const search = pairs.length > 0 ? `?${new URLSearchParams(pairs).toString()}` : '';
    return this.send(method, `/wp-json/wc/v3${path}${search}`, headers, body);
  }

  /** A call without the key pair: the path (with its query) and the headers as given. */
  plain(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<ShopAnswer> {
    return this.send(method, pathAndQuery, headers, body);
  }

  private send(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<ShopAnswer> {
    const sitePath = this.base.pathname === '/' ? '' : this.base.pathname;
    // Uncompressed: next to the shop, unpacking costs the gateway more than the bytes saved.
    const outgoing: Record<string, string> = { 'accept-encoding': 'identity', ...headers };
    if (body !== undefined) outgoing['content-length'] = String(Buffer.byteLength(body));
    return new Promise((resolve, reject) => {
      let settled = false;
      const fail = (error: GatewayError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        request.destroy();
        reject(error);
      };
      const request = this.transport.request(
        {
          protocol: this.base.protocol,
          hostname: this.base.hostname.replace(/^\[|\]$/g, ''),
          port: this.base.port,
          method,
          path: `${sitePath}${pathAndQuery}`,
          headers: outgoing,
          agent: this.agent,
        },
        (response) => {
          const chunks: Buffer[] = [];
          let size = 0;
          const stream = decoded(response);
          stream.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > MAX_ANSWER_BYTES) fail(answerTooLarge());
            else chunks.push(chunk);
          });
          stream.on('error', () => fail(shopUnreachable()));
          response.on('error', () => fail(shopUnreachable()));
          response.on('aborted', () => fail(shopUnreachable()));
          stream.on('end', () => {
            if (settled) return;
            if (!response.complete) return fail(shopUnreachable());
            settled = true;
            clearTimeout(timer);
            resolve({
              status: response.statusCode ?? 502,
              headers: headersOf(response),
              body: Buffer.concat(chunks),
            });
          });
        },
      );
      const timer = setTimeout(() => fail(shopTimedOut()), this.settings.shopTimeoutMs);
      request.on('error', () => fail(shopUnreachable()));
      request.end(body);
    });
  }
}

/** The parsed JSON of a shop answer, or undefined when it is not JSON. */
export function jsonOf(answer: ShopAnswer): unknown {
  try {
    return JSON.parse(answer.body.toString('utf8'));
  } catch {
    return undefined;
  }
}
