// WooCommerce's REST authentication by the consumer key pair (query string first,
// then HTTP Basic), and the permission answers of its endpoints.
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/errors';

/** Who a shop request runs as: the API key's owner, nobody, or a signed-in user. */
export type ShopAccess =
  { kind: 'keys' } | { kind: 'anonymous' } | { kind: 'user'; userId: number };

export interface KeyPair {
  consumerKey: string;
  consumerSecret: string;
}

const REALM =
  'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."';

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

function firstValue(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function basicCredentials(header: string | undefined): [string, string] | null {
  if (!header || !/^basic /i.test(header)) return null;
  const decoded = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

/**
 * The key pair of a request: a known key with the right secret gives the key's access;
 * an unknown or missing key leaves the request anonymous; a known key with a wrong
 * secret is refused at once.
 */
export function keyAccess(request: FastifyRequest, keys: KeyPair): ShopAccess {
  const query = request.query as Record<string, unknown>;
  const queryKey = firstValue(query.consumer_key);
  const querySecret = firstValue(query.consumer_secret);
  const credentials: [string, string] | null =
    queryKey && querySecret
      ? [queryKey, querySecret]
      : basicCredentials(request.headers.authorization);
  if (!credentials) return { kind: 'anonymous' };
  const [key, secret] = credentials;
  if (!sameText(key, keys.consumerKey)) return { kind: 'anonymous' };
  if (!sameText(secret, keys.consumerSecret)) {
    throw new ApiError(
      'woocommerce_rest_authentication_error',
      'Consumer secret is invalid.',
      401,
      {},
      { 'WWW-Authenticate': REALM },
    );
  }
  return { kind: 'keys' };
}

export type ShopAction = 'list' | 'view' | 'create' | 'edit';

const REFUSALS: Record<ShopAction, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
};

/**
 * Only the API key may use the shop endpoints. Anonymous callers get 401; a request
 * that carries a customer's token runs as that customer, who lacks the rights: 403.
 */
export function requireKeys(request: FastifyRequest, action: ShopAction): void {
  const access = request.shopAccess;
  if (access?.kind === 'keys') return;
  const [code, message] = REFUSALS[action];
  throw new ApiError(code, message, access?.kind === 'user' ? 403 : 401);
}

declare module 'fastify' {
  interface FastifyRequest {
    shopAccess?: ShopAccess;
  }
}
