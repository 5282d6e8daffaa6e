import type { AxiosResponse } from 'axios';

import { asCustomer, wcClient } from './clients';
import { SHOP_GATEWAY } from './config';
import { isApiError } from './errors';
import { addSecret } from './redact';
import { writeFailureOf, type WriteFailure } from './refusal';
import { headerCount, listOf, pathId, recordOf } from './responses';
import { orderSchema } from './schemas';
import type { Order, OrderCreate } from './types';

/** The order's meta entry that carries the checkout's key, so a lost answer can be found. */
export const CHECKOUT_KEY_META = 'orva_checkout_key';

export async function getCustomerOrders(customerId: number, page = 1): Promise<Order[]> {
  const params = { customer: customerId, page, per_page: 20, orderby: 'date', order: 'desc' };
  return listOf(await wcClient.get('/orders', asCustomer({ params })), orderSchema);
}

/** The key of an order this device placed, if it kept one ("" or undefined: none). */
export type OrderKeySource = (orderId: number) => Promise<string | undefined> | string | undefined;

let orderKeySource: OrderKeySource = () => undefined;

/** Where `getOrder` finds the keys of the orders this device placed. */
export function setOrderKeySource(source: OrderKeySource): void {
  orderKeySource = source;
}

/**
 * One order. Behind the gateway it is read with the customer's token and, for an order
 * this device placed, with its order key: a guest's order is shown to its key's holder.
 */
export async function getOrder(orderId: number): Promise<Order> {
  const path = `/orders/${pathId(orderId)}`;
  if (!SHOP_GATEWAY) return recordOf(await wcClient.get(path), orderSchema);
  const orderKey = await orderKeySource(orderId);
  // It reads the whole order: kept out of every log, as a token is.
  if (orderKey) addSecret(orderKey);
  const params = orderKey ? { order_key: orderKey } : undefined;
  return recordOf(await wcClient.get(path, asCustomer({ params })), orderSchema);
}

const postOrder = (order: OrderCreate): Promise<AxiosResponse> =>
  wcClient.post('/orders', order, asCustomer());

export async function createOrder(order: OrderCreate): Promise<Order> {
  return recordOf(await postOrder(order), orderSchema);
}

/**
 * What the shop made of an order that was sent: placed (its id known), refused (a 4xx
 * with the shop's error body: no order was made), or unknown (no answer, a time-out, a
 * hang-up, a 5xx, a 2xx that cannot be read): then only a look-up can tell.
 */
export type OrderAnswer = { outcome: 'placed'; orderId: number; orderKey: string } | WriteFailure;

const isRecordId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The order id at the end of a `Location` header (".../orders/727"), if it names one. */
export function orderIdFromLocation(location: string | undefined): number | undefined {
  const match = /\/orders\/(\d+)\/?$/.exec(location?.trim() ?? '');
  const id = match ? Number(match[1]) : NaN;
  return isRecordId(id) ? id : undefined;
}

function orderKeyOf(body: unknown): string {
  const key = (body as { order_key?: unknown } | null)?.order_key;
  return typeof key === 'string' ? key : '';
}

/**
 * A 2xx answer: the order exists. Its id comes from the body, else from the `Location`
 * header (phones can read it; a browser is not shown it by WordPress), else it is unknown.
 */
function placedAnswer(body: unknown, headers: Record<string, unknown>): OrderAnswer {
  const bodyId = (body as { id?: unknown } | null)?.id;
  const location = headers.location;
  const orderId = isRecordId(bodyId)
    ? bodyId
    : orderIdFromLocation(typeof location === 'string' ? location : undefined);
  return orderId === undefined
    ? { outcome: 'unknown' }
    : { outcome: 'placed', orderId, orderKey: orderKeyOf(body) };
}

/** Sends an order (`createOrder`'s one request) and says what the shop made of it. */
export async function sendOrder(order: OrderCreate): Promise<OrderAnswer> {
  let response: AxiosResponse;
  try {
    response = await postOrder(order);
  } catch (error) {
    const status = isApiError(error) ? (error.status ?? 0) : 0;
    if (isApiError(error) && status >= 200 && status < 300) {
      // Answered, but the body could not be read (a PHP notice, an empty body, a cut):
      // the order exists, and the header may still name it.
      const answer = placedAnswer(undefined, error.headers);
      if (answer.outcome === 'placed') return answer;
    }
    return writeFailureOf(error);
  }
  return placedAnswer(response.data, response.headers as Record<string, unknown>);
}

export interface CheckoutKeyLookup {
  /** The checkout key the order was sent with. */
  key: string;
  /** Only orders created after this moment (milliseconds since the epoch) are read. */
  after: number;
  /** The shop customer the order was placed for; 0 for a guest. */
  customerId: number;
}

/** A moment as the shop's date filters read it with `dates_are_gmt`: UTC, no zone. */
export function utcQueryTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

const LOOKUP_PAGE_SIZE = 100;
/** A shop that ignores `page` would answer the same page for ever. */
const MAX_LOOKUP_PAGES = 100;

function carriesKey(order: Order, key: string): boolean {
  return (order.meta_data ?? []).some(
    (entry) => entry.key === CHECKOUT_KEY_META && entry.value === key,
  );
}

/**
 * Behind the gateway, which does the reading itself: a list of at most the one order
 * (its id, status, total, date and order key), among the token's customer's orders, or
 * among guest orders without a token.
 */
async function askGatewayForCheckoutKey(lookup: CheckoutKeyLookup): Promise<Order | null> {
  const params = { checkout_key: lookup.key, after: utcQueryTime(lookup.after) };
  const [found] = listOf(await wcClient.get('/orders', asCustomer({ params })), orderSchema);
  return found !== undefined && isRecordId(found.id) ? found : null;
}

/**
 * The order sent with a checkout key, or null when the shop holds none: every page of
 * the orders created since `after` is read. Fails when the shop cannot be asked.
 */
export async function findOrderByCheckoutKey(lookup: CheckoutKeyLookup): Promise<Order | null> {
  if (SHOP_GATEWAY) return askGatewayForCheckoutKey(lookup);
  for (let page = 1; page <= MAX_LOOKUP_PAGES; page += 1) {
    const response = await wcClient.get('/orders', {
      params: {
        after: utcQueryTime(lookup.after),
        dates_are_gmt: true,
        customer: lookup.customerId > 0 ? lookup.customerId : undefined,
        page,
        per_page: LOOKUP_PAGE_SIZE,
        orderby: 'date',
        order: 'asc',
      },
    });
    const orders = listOf(response, orderSchema);
    const found = orders.find((order) => isRecordId(order.id) && carriesKey(order, lookup.key));
    if (found) return found;
    const pages = headerCount(response, 'x-wp-totalpages');
    if (pages > 0 ? page >= pages : orders.length < LOOKUP_PAGE_SIZE) return null;
  }
  return null;
}
