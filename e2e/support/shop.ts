// The demo shop's test endpoints: put it back to its seed, make requests fail or
// slow down, and read what the app stored there.
import type { FaultRuleInput } from '../../server/faults/rules';

import { e2eEnvironment } from './env';

/** What the demo shop is asked to do wrong, for which requests (see the server's rules). */
export type FaultRule = FaultRuleInput;

/** A rule as the shop keeps it: with its id and how many requests it has seen and spoiled. */
export type FaultRuleInForce = FaultRule & { id: number; seen: number; applied: number };

/** How a rule spoils an answer, without where and when it applies. */
export type FaultEffect = Omit<FaultRule, 'method' | 'path' | 'phase'>;

/** The shop routes of the app's writes, as fault rules match them. */
export const WRITE_ROUTES = {
  createOrder: { method: 'POST', path: '/wp-json/wc/v3/orders' },
  createCustomer: { method: 'POST', path: '/wp-json/wc/v3/customers' },
  updateCustomer: { method: 'PUT', path: '/wp-json/wc/v3/customers/*' },
} as const;

export type WriteRoute = keyof typeof WRITE_ROUTES;

type Where = WriteRoute | { method: string; path: string };

const whereOf = (where: Where) => (typeof where === 'string' ? WRITE_ROUTES[where] : where);

export interface StoredMeta {
  id: number;
  key: string;
  value: unknown;
}

/** An order as the shop stored it: every meta entry, also those its API leaves out. */
export interface StoredOrder {
  id: number;
  status: string;
  customer_id: number;
  date_created: string;
  date_created_gmt: string;
  total: string;
  customer_note: string;
  payment_method: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  line_items: {
    id: number;
    name: string;
    product_id: number;
    variation_id: number;
    quantity: number;
    total: string;
    /** A variation's chosen attributes. */
    meta_data: (StoredMeta & { display_key: string; display_value: string })[];
  }[];
  meta_data: StoredMeta[];
}

export interface StoredCustomer {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  date_modified: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
}

async function admin<T>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${e2eEnvironment().shopUrl}/__admin${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `demo shop ${method} /__admin${route}: ${response.status} ${await response.text()}`,
    );
  }
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export const shop = {
  /** Customers, orders, faults and settings back to the seed. */
  reset: () => admin<{ reset: true }>('POST', '/reset'),
  addFault: (rule: FaultRule) => admin<{ rules: FaultRuleInForce[] }>('POST', '/faults', rule),
  /**
   * The route does its work (stores the order, creates or changes the customer), then
   * its answer is spoiled: e.g. { hangup: 'mid' }, { notice: true }, { empty: true },
   * { status: 502, html: true }, or { latencyMs } past the client's time-out.
   */
  afterAct: (where: Where, effect: FaultEffect) =>
    admin<{ rules: FaultRuleInForce[] }>('POST', '/faults', {
      ...whereOf(where),
      phase: 'after',
      ...effect,
    }),
  /** A slow shop: the route acts only after `delayMs`, even when the client has given up. */
  slowAct: (where: Where, delayMs: number, options: Pick<FaultRule, 'times' | 'rate'> = {}) =>
    admin<{ rules: FaultRuleInForce[] }>('POST', '/faults', {
      ...whereOf(where),
      latencyMs: delayMs,
      ...options,
    }),
  faults: async () => (await admin<{ rules: FaultRuleInForce[] }>('GET', '/faults')).rules,
  clearFaults: () => admin<void>('DELETE', '/faults'),
  orders: <T = unknown>(customer?: number) =>
    admin<T[]>('GET', customer ? `/orders?customer=${customer}` : '/orders'),
  customers: <T = unknown>() => admin<T[]>('GET', '/customers'),
  /** Every stored order (newest first) and customer, read together. */
  records: async () => {
    const [orders, customers] = await Promise.all([
      admin<StoredOrder[]>('GET', '/orders'),
      admin<StoredCustomer[]>('GET', '/customers'),
    ]);
    return { orders, customers };
  },
  /** The stored orders that carry this meta entry, e.g. a checkout's key. */
  ordersWithMeta: async (key: string, value: unknown) =>
    (await admin<StoredOrder[]>('GET', '/orders')).filter((order) =>
      order.meta_data.some((entry) => entry.key === key && entry.value === value),
    ),
  settings: (patch: {
    tokenUserId?: boolean;
    tokenLifetimeSeconds?: number;
    rotateJwtSecret?: true;
  }) => admin<Record<string, unknown>>('PATCH', '/settings', patch),
  token: (
    user: number | string,
    options: { issuedSecondsAgo?: number; lifetimeSeconds?: number } = {},
  ) => admin<{ token: string; user_id: number }>('POST', '/tokens', { user, ...options }),
};
