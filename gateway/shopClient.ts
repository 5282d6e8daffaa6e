// Requests to the shop: WooCommerce calls carry the key pair (and never a shopper's
// token); the other calls carry only what the route passes on. Every call has a
// time-out and a ceiling on the answer's size.
import { GatewayError, shopTimedOut, shopUnreachable } from './errors';
import type { GatewaySettings } from './settings';

export interface ShopAnswer {
  status: number;
  headers: Headers;
  body: Buffer;
}

export type QueryPairs = readonly (readonly [string, string])[];

/** Larger answers are refused: no answer the app needs comes near it. */
const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export class ShopClient {
  private readonly basic: string;

  constructor(private readonly settings: GatewaySettings) {
    this.basic = `Basic ${Buffer.from(`${settings.consumerKey}:${settings.consumerSecret}`).toString('base64')}`;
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

  private async send(
    method: string,
    pathAndQuery: string,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<ShopAnswer> {
    const signal = AbortSignal.timeout(this.settings.shopTimeoutMs);
    try {
      const response = await fetch(`${this.settings.shopUrl}${pathAndQuery}`, {
        method,
        headers,
        body,
        signal,
        redirect: 'manual',
      });
      return {
        status: response.status,
        headers: response.headers,
        body: await readCapped(response),
      };
    } catch (error) {
      if (error instanceof GatewayError) throw error;
      // The time-out's reason is a DOMException, which need not be an Error of this realm.
      if ((error as { name?: unknown } | null)?.name === 'TimeoutError') throw shopTimedOut();
      throw shopUnreachable();
    }
  }
}

async function readCapped(response: Response): Promise<Buffer> {
  if (!response.body) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of response.body) {
    size += chunk.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      throw new GatewayError(
        'orva_gateway_answer_too_large',
        'The shop sent too large an answer.',
        502,
      );
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The parsed JSON of a shop answer, or undefined when it is not JSON. */
export function jsonOf(answer: ShopAnswer): unknown {
  try {
    return JSON.parse(answer.body.toString('utf8'));
  } catch {
    return undefined;
  }
}
