// Records of the run's demo shop, read as the app reads them, to build the answers a
// fault sends and to know which ids to open.
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../server/config';
import { e2eEnvironment } from '../support/env';

type Json = Record<string, unknown>;

async function getJson<T>(path: string, params: Record<string, string> = {}, shopApi = true) {
  const url = new URL(path, e2eEnvironment().shopUrl);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  if (shopApi) {
    url.searchParams.set('consumer_key', DEMO_CONSUMER_KEY);
    url.searchParams.set('consumer_secret', DEMO_CONSUMER_SECRET);
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`demo shop ${path}: ${response.status}`);
  return (await response.json()) as T;
}

export interface ShopFacts {
  /** A product in stock with a price, so that it can be ordered. */
  product: Json;
  /** The demo customer's newest order. */
  order: Json;
  /** The newest blog post (the first card of the blog). */
  post: Json;
  customer: Json;
}

export async function shopFacts(customerId: number): Promise<ShopFacts> {
  const [inStock, orders, posts, customer] = await Promise.all([
    getJson<Json[]>('/wp-json/wc/v3/products', { stock_status: 'instock', per_page: '20' }),
    getJson<Json[]>('/wp-json/wc/v3/orders', { customer: String(customerId) }),
    getJson<Json[]>('/wp-json/wp/v2/posts', { per_page: '1', _embed: 'true' }, false),
    getJson<Json>(`/wp-json/wc/v3/customers/${customerId}`),
  ]);
  const product = inStock.find((record) => Number(record.price) > 0);
  if (!product) throw new Error('the demo shop has no product in stock');
  return { product, order: orders[0], post: posts[0], customer };
}

/**
 * A record whose members are null: lists keep their members with a null before
 * each, everything else but the kept members (such as the id) becomes null.
 */
export function withNullMembers(record: Json, keep: readonly string[] = ['id']): Json {
  const spoiled: Json = {};
  for (const [name, value] of Object.entries(record)) {
    if (keep.includes(name)) spoiled[name] = value;
    else if (Array.isArray(value)) spoiled[name] = value.flatMap((member) => [null, member]);
    else spoiled[name] = null;
  }
  return spoiled;
}
