// Orders: placing one with the members the app sends (cash on delivery, unpaid, for the
// customer the token names or a guest, priced by the shop), and never twice for one
// checkout key; a customer's own list; one order for its customer or for whoever holds
// its order key; and the look-up of an order by the checkout's own key, answered here
// from the shop's recent orders.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CHECKOUT_KEY, CHECKOUT_KEY_META, NEW_ORDER, readShape } from '../bodies';
import {
  badShopAnswer,
  cannot,
  GatewayError,
  invalidParam,
  notAllowed,
  orderNotFound,
} from '../errors';
import { instantOf, ORDER, PAGE, PER_PAGE, readParams } from '../params';
import { jsonObjectBody } from '../requestShape';
import { jsonOf, type ShopAnswer } from '../shopClient';
import type { Caller } from '../tokens';
import { isRecord, relay, type GatewayContext } from './context';

type WithId = { Params: { id: string } };

const LOOKUP_PAGE_SIZE = 100;

const CUSTOMER_LIST = {
  customer: { type: 'integer', min: 1 },
  page: PAGE,
  per_page: PER_PAGE,
  orderby: { type: 'enum', values: ['date', 'id'] },
  order: ORDER,
  after: { type: 'dateTime' },
  before: { type: 'dateTime' },
  dates_are_gmt: { type: 'boolean' },
} as const;

/** What the look-up tells of an order: enough to confirm it and to read it back. */
export interface FoundOrder {
  id: number;
  status: string;
  total: string;
  date_created: string;
  order_key: string;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function hasCheckoutKey(order: Record<string, unknown>, key: string): boolean {
  const meta = order.meta_data;
  return (
    Array.isArray(meta) &&
    meta.some(
      (entry) =>
        isRecord(entry) &&
        entry.key === CHECKOUT_KEY_META &&
        typeof entry.value === 'string' &&
        sameText(entry.value, key),
    )
  );
}

/** "2026-01-05T10:00:00": the UTC wall-clock form WooCommerce reads with dates_are_gmt. */
function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The checkout key an order to be placed carries, if any (its shape is checked already). */
function checkoutKeyOf(order: Record<string, unknown>): string | undefined {
  const meta = order.meta_data;
  if (!Array.isArray(meta)) return undefined;
  const entry: unknown = meta.find((item) => isRecord(item) && item.key === CHECKOUT_KEY_META);
  return isRecord(entry) && typeof entry.value === 'string' ? entry.value : undefined;
}

/** An order the shop already holds, answered as the shop answers the order it has just made. */
function createdAnswer(order: Record<string, unknown>, shopUrl: string): ShopAnswer {
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=UTF-8',
    location: `${shopUrl}/wp-json/wc/v3/orders/${Number(order.id)}`,
  };
  return {
    status: 201,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: Buffer.from(JSON.stringify(order)),
  };
}

/**
 * Runs the work of one key after every earlier work of that key has ended, so that copies
 * of one request that arrive together are handled one after the other. Per running copy.
 */
class OneAtATime {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const mine = before.then(work, work);
    const tail = mine.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return mine;
  }
}

export function registerOrderRoutes(app: FastifyInstance, context: GatewayContext): void {
  const { shop, tokens, settings } = context;

  const callerOf = (request: FastifyRequest) =>
    tokens.callerOf(request.headers.authorization, request.ip);
  const placing = new OneAtATime();

  app.post('/wp-json/wc/v3/orders', async (request, reply) => {
    readParams(request.gatewayQuery, {});
    const caller = await callerOf(request);
    const order = readShape(jsonObjectBody(request), NEW_ORDER, 'body') as Record<string, unknown>;
    const customerId = caller.kind === 'customer' ? caller.customerId : 0;
    // The app sends its customer id, or 0 for an account it has no shop id for.
    if (
      order.customer_id !== undefined &&
      order.customer_id !== 0 &&
      order.customer_id !== customerId
    ) {
      throw notAllowed('An order can be placed only for the signed-in customer, or as a guest.');
    }
    const body = {
      ...order,
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      customer_id: customerId,
    };
    const place = () => shop.wc('POST', '/orders', [], { body, clientIp: request.ip });
    const key = checkoutKeyOf(order);
    if (key === undefined) return relay(context, reply, await place());
    // One order per checkout key: a copy of the request (a browser sends a POST again by
    // itself when a reused connection closes before the answer) gets the order the first
    // one placed, answered as a new one is, and copies that arrive together wait in turn.
    const answer = await placing.run(`${customerId}:${key}`, async () => {
      const since = context.now() - settings.checkoutKeyWindowMinutes * 60_000;
      const placed = await findByCheckoutKey(customerId, key, since, request.ip);
      return placed ? createdAnswer(placed, settings.shopUrl) : place();
    });
    return relay(context, reply, answer);
  });

  app.get('/wp-json/wc/v3/orders', async (request, reply) => {
    const caller = await callerOf(request);
    if (request.gatewayQuery.has('checkout_key')) {
      const found = await lookUp(request, caller);
      return reply.header('cache-control', 'no-store').send(found);
    }
    const pairs = readParams(request.gatewayQuery, CUSTOMER_LIST);
    if (caller.kind !== 'customer') throw cannot('list', false);
    const customer = pairs.find(([name]) => name === 'customer')?.[1];
    if (customer !== String(caller.customerId)) throw cannot('list', true);
    const answer = await shop.wc('GET', '/orders', pairs, { clientIp: request.ip });
    return relay(context, reply, answer);
  });

  app.get<WithId>('/wp-json/wc/v3/orders/:id(^\\d{1,15}$)', async (request, reply) => {
    const params = readParams(request.gatewayQuery, { order_key: { type: 'text' } });
    const orderKey = params.find(([name]) => name === 'order_key')?.[1];
    const caller = await callerOf(request);
    if (caller.kind !== 'customer' && orderKey === undefined) throw cannot('view', false);
    const answer = await shop.wc('GET', `/orders/${Number(request.params.id)}`, [], {
      clientIp: request.ip,
    });
    if (answer.status !== 200) return relay(context, reply, answer);
    const order = jsonOf(answer);
    if (!isRecord(order)) throw badShopAnswer();
    const owner = caller.kind === 'customer' && order.customer_id === caller.customerId;
    const keyHolder =
      orderKey !== undefined &&
      typeof order.order_key === 'string' &&
      sameText(order.order_key, orderKey);
    // Someone else's order is answered as one that does not exist.
    if (!owner && !keyHolder) throw orderNotFound();
    return relay(context, reply, answer);
  });

  /**
   * The order placed with a checkout key since a time: read from the shop's orders of
   * that time on, oldest first, every page; a signed-in caller's own orders only, a
   * guest's guest orders only. At most one order, and only what confirms it.
   */
  const lookUp = async (request: FastifyRequest, caller: Caller): Promise<FoundOrder[]> => {
    const params = readParams(request.gatewayQuery, {
      checkout_key: { type: 'text' },
      after: { type: 'dateTime' },
    });
    const key = params.find(([name]) => name === 'checkout_key')?.[1] ?? '';
    const afterText = params.find(([name]) => name === 'after')?.[1];
    if (!CHECKOUT_KEY.test(key)) {
      throw invalidParam(
        'checkout_key',
        'checkout_key must be 22 to 128 letters, digits, "-" or "_".',
      );
    }
    if (afterText === undefined)
      throw invalidParam('after', 'after is required with checkout_key.');
    const after = instantOf(afterText);
    if (after < context.now() - settings.lookupWindowHours * 3_600_000) {
      throw invalidParam(
        'after',
        `after may reach back ${settings.lookupWindowHours} hours at most.`,
      );
    }
    const customerId = caller.kind === 'customer' ? caller.customerId : 0;
    const match = await findByCheckoutKey(customerId, key, after, request.ip);
    if (!match) return [];
    return [
      {
        id: Number(match.id),
        status: String(match.status),
        total: String(match.total),
        date_created: String(match.date_created),
        order_key: String(match.order_key),
      },
    ];
  };

  /**
   * The first order of a customer (a guest: 0) placed since `after` with a checkout key,
   * read from the shop's orders of that time on, oldest first, every page.
   */
  const findByCheckoutKey = async (
    customerId: number,
    key: string,
    after: number,
    clientIp: string,
  ): Promise<Record<string, unknown> | undefined> => {
    const query: [string, string][] = [
      ['after', utcText(after)],
      ['dates_are_gmt', 'true'],
      ['orderby', 'id'],
      ['order', 'asc'],
      ['per_page', String(LOOKUP_PAGE_SIZE)],
    ];
    if (customerId > 0) query.push(['customer', String(customerId)]);
    for (let page = 1; page <= settings.lookupMaxPages; page += 1) {
      const answer = await shop.wc('GET', '/orders', [...query, ['page', String(page)]], {
        clientIp,
      });
      const orders = jsonOf(answer);
      if (answer.status !== 200 || !Array.isArray(orders)) throw badShopAnswer();
      const match = orders.find(
        (order): order is Record<string, unknown> =>
          isRecord(order) && order.customer_id === customerId && hasCheckoutKey(order, key),
      );
      if (match) return match;
      if (orders.length < LOOKUP_PAGE_SIZE) return undefined;
    }
    throw new GatewayError(
      'orva_gateway_lookup_too_long',
      'Too many orders to look through; please try again later.',
      503,
    );
  };
}
