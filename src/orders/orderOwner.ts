// Whose an order is, apart from the screens that show it: the order page and the
// confirmation both ask, and each comes in code of its own.
import type { Order } from '@/api/types';

/**
 * Whether an order may be shown to the signed-in customer. In a browser any order
 * number can be typed into the address; one that the shop says belongs to another
 * customer (or to no account) is not shown.
 */
export function isOrderOf(order: Order, customerId: number): boolean {
  const owner = order.customer_id;
  return owner === undefined || (owner !== 0 && owner === customerId);
}
