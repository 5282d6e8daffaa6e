// An order as WooCommerce's REST API v3 answers it (members in the documented order;
// line items also carry `image` and `parent_name`, as current versions send them).
import type { OrderRecord } from '../seed/types';
import {
  gmtDate,
  hrefs,
  localDate,
  money,
  nullableGmt,
  nullableLocal,
  type ViewContext,
} from './common';
import { shownMeta } from '../wc/orderMeta';
import { billingJson, shippingJson } from './customer';

/**
 * Reported as the version of each order serialised here.
 */
export const WC_VERSION = '9.8.5';

/**
 * Money is kept in cents and turned into text at the end: 3 units at 299 cents give 897, sent as
 * "8.97", while the line's price goes out as the number 2.99. Discounts, taxes and shipping are
 * fixed at zero, so a line's subtotal equals its total. The order's total is read from the record
 * and not added up here, so whoever stores an order must keep it equal to the sum of its lines.
 */
export function serializeOrder(order: OrderRecord, view: ViewContext) {
  const { site, timezone } = view;
  const links = hrefs(site, {
    self: `/wp-json/wc/v3/orders/${order.id}`,
    collection: '/wp-json/wc/v3/orders',
  });
  // An order without a customer has id 0: the 0 is still sent as customer_id, but there is no
  // customer to link to.
  if (order.customerId) {
    links.customer = [{ href: `${site}/wp-json/wc/v3/customers/${order.customerId}` }];
  }
  // Unpaid or uncompleted orders send null for both forms of that date. A line without stored meta
  // sends an empty list, and one without a picture still has an image object, with empty texts in
  // it, so clients can read its members without a check.
  return {
    id: order.id,
    parent_id: 0,
    number: String(order.id),
    order_key: order.orderKey,
    created_via: 'rest-api',
    version: WC_VERSION,
    status: order.status,
    currency: 'USD',
    date_created: localDate(order.dateCreated, timezone),
    date_created_gmt: gmtDate(order.dateCreated),
    date_modified: localDate(order.dateModified, timezone),
    date_modified_gmt: gmtDate(order.dateModified),
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: '0.00',
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: money(order.totalCents),
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: order.customerId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: order.customerNote,
    billing: billingJson(order.billing),
    shipping: shippingJson(order.shipping),
    payment_method: order.paymentMethod,
    payment_method_title: order.paymentMethodTitle,
    transaction_id: '',
    date_paid: nullableLocal(order.datePaid, timezone),
    date_paid_gmt: nullableGmt(order.datePaid),
    date_completed: nullableLocal(order.dateCompleted, timezone),
    date_completed_gmt: nullableGmt(order.dateCompleted),
    cart_hash: '',
    meta_data: shownMeta(order.meta),
    line_items: order.lines.map((line) => ({
      id: line.id,
      name: line.name,
      product_id: line.productId,
      variation_id: line.variationId,
      quantity: line.quantity,
      tax_class: '',
      subtotal: money(line.unitCents * line.quantity),
      subtotal_tax: '0.00',
      total: money(line.unitCents * line.quantity),
      total_tax: '0.00',
      taxes: [],
      meta_data: (line.meta ?? []).map((m) => ({
        id: m.id,
        key: m.key,
        value: m.value,
        display_key: m.displayKey,
        display_value: m.displayValue,
      })),
      sku: line.sku,
      price: line.unitCents / 100,
      image: {
        id: line.imageId ?? '',
        src: line.imageSrcPath ? `${site}${line.imageSrcPath}` : '',
      },
      parent_name: line.parentName ?? null,
    })),
    tax_lines: [],
    shipping_lines: [],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    _links: links,
  };
}
