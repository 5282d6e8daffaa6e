// What every route group is given, and how a shop answer goes back to the caller: its
// status and body as the shop sent them, a few headers, never the shop's cookies,
// links or credentials prompts.
import type { FastifyReply } from 'fastify';

import type { GatewaySettings } from '../settings';
import type { ShopAnswer, ShopClient } from '../shopClient';
import type { TokenChecker } from '../tokens';

export interface GatewayContext {
  settings: GatewaySettings;
  shop: ShopClient;
  tokens: TokenChecker;
  now: () => number;
}

const RELAYED_HEADERS = ['content-type', 'x-wp-total', 'x-wp-totalpages'];

export function relay(
  context: GatewayContext,
  reply: FastifyReply,
  answer: ShopAnswer,
  cacheControl = 'no-store',
): FastifyReply {
  reply.code(answer.status);
  for (const name of RELAYED_HEADERS) {
    const value = answer.headers.get(name);
    if (value !== null) reply.header(name, value);
  }
  // A new record's address, as a path on the gateway: the shop's own host is not the app's.
  const location = answer.headers.get('location');
  const shopApi = `${context.settings.shopUrl}/wp-json/`;
  if (location?.startsWith(shopApi)) {
    reply.header('location', `/wp-json/${location.slice(shopApi.length)}`);
  }
  reply.header('cache-control', cacheControl);
  return reply.send(answer.body);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
