// Order meta as WooCommerce keeps it: the entries sent at creation, one per key (a key
// sent twice keeps its first place and its last value), each with an id of the shop's;
// answers leave out the keys WooCommerce keeps for itself.
import { ADDRESS_MEMBERS } from '../http/body';
import type { MetaRecord } from '../seed/types';

/** An order's own data, which WooCommerce keeps under "_" and these names. */
const ORDER_DATA_KEYS = [
  'parent_id',
  'status',
  'currency',
  'version',
  'prices_include_tax',
  'date_created',
  'date_modified',
  'discount_total',
  'discount_tax',
  'shipping_total',
  'shipping_tax',
  'cart_tax',
  'total',
  'total_tax',
  'customer_id',
  'order_key',
  'billing',
  'shipping',
  'payment_method',
  'payment_method_title',
  'transaction_id',
  'customer_ip_address',
  'customer_user_agent',
  'created_via',
  'customer_note',
  'date_completed',
  'date_paid',
  'cart_hash',
  'order_stock_reduced',
  'download_permissions_granted',
  'new_order_email_sent',
  'recorded_sales',
  'recorded_coupon_usage_counts',
];

/** The order store's internal keys: never part of an answer's meta_data. */
const INTERNAL_KEYS = new Set([
  ...ORDER_DATA_KEYS.map((key) => `_${key}`),
  ...ADDRESS_MEMBERS.flatMap((field) => [`_billing_${field}`, `_shipping_${field}`]),
  '_customer_user',
  '_order_currency',
  '_cart_discount',
  '_cart_discount_tax',
  '_order_shipping',
  '_order_shipping_tax',
  '_order_tax',
  '_order_total',
  '_order_version',
  '_completed_date',
  '_paid_date',
  '_payment_tokens',
  '_edit_lock',
  '_edit_last',
  '_billing_address_index',
  '_shipping_address_index',
]);

/** Whether an answer shows the entry: not a key of WooCommerce's own, nor one of "wp_". */
export function isShownMeta(key: string): boolean {
  return !INTERNAL_KEYS.has(key) && !key.toLowerCase().startsWith('wp_');
}

export function shownMeta(meta: readonly MetaRecord[] | undefined): MetaRecord[] {
  return (meta ?? []).filter((entry) => isShownMeta(entry.key)).map((entry) => ({ ...entry }));
}

/** The entries of a checked `meta_data` list (entries without a key change nothing). */
export function metaFromInput(
  input: unknown,
  idsFor: (count: number) => number[],
): MetaRecord[] | undefined {
  if (!Array.isArray(input)) return undefined;
  const values = new Map<string, unknown>();
  for (const entry of input as { key?: unknown; value?: unknown }[]) {
    if (typeof entry.key === 'string') values.set(entry.key, entry.value ?? null);
  }
  if (values.size === 0) return undefined;
  const ids = idsFor(values.size);
  return [...values].map(([key, value], i) => ({ id: ids[i], key, value }));
}
