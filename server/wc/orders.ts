// Orders: created from line items that the server prices from its own catalogue
// (amounts sent by the client are never read), listed per customer newest first.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ADDRESS_SCHEMA, bodyParams, readBody, type FieldSchema } from '../http/body';
import { columnWallMs, queryWallMs } from '../http/dates';
import { ApiError, invalidParams } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { listPhrase, ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import { EMPTY_ADDRESS, type AddressRecord, type OrderRecord } from '../seed/types';
import { serializeOrder } from '../serializers/order';
import type { Shop } from '../shop';
import { requireKeys } from './auth';
import { pathId } from './ids';
import { metaFromInput } from './orderMeta';
import { numberLines, priceLines, type LineInput } from './orderLines';

export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'checkout-draft',
] as const;

export const MAX_LINE_QUANTITY = 9999;

const ORDER_SCHEMA: Record<string, FieldSchema> = {
  payment_method: { type: 'string' },
  payment_method_title: { type: 'string' },
  set_paid: { type: 'boolean' },
  status: { type: 'string', enum: ORDER_STATUSES },
  customer_id: { type: 'integer', minimum: 0 },
  customer_note: { type: 'string' },
  billing: ADDRESS_SCHEMA,
  shipping: ADDRESS_SCHEMA,
  meta_data: {
    type: 'array',
    items: { type: 'object', properties: { key: { type: 'string' }, value: { type: 'mixed' } } },
  },
  line_items: {
    type: 'array',
    items: {
      type: 'object',
      properties: {
        product_id: { type: 'integer', minimum: 0 },
        variation_id: { type: 'integer', minimum: 0 },
        quantity: { type: 'integer', minimum: 1, maximum: MAX_LINE_QUANTITY },
        sku: { type: 'string' },
        meta_data: {
          type: 'array',
          items: {
            type: 'object',
            properties: { key: { type: 'string' }, value: { type: 'string' } },
          },
        },
      },
    },
  },
};

function orderKey(): string {
  return `wc_order_${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x').slice(0, 13)}`;
}

export function registerOrderRoutes(app: FastifyInstance, shop: Shop): void {
  const { store, catalogue } = shop;
  const view = (request: FastifyRequest) => ({
    site: siteUrl(request),
    timezone: shop.settings.timezone,
  });

  app.post('/wp-json/wc/v3/orders', async (request, reply) => {
    requireKeys(request, 'create');
    if (bodyParams(request.body).id) {
      throw new ApiError(
        'woocommerce_rest_shop_order_exists',
        'Cannot create existing shop_order.',
        400,
      );
    }
    const input = readBody(request.body, ORDER_SCHEMA);
    const customerId = (input.customer_id as number | undefined) ?? 0;
    if (customerId !== 0 && !store.customer(customerId)) {
      throw new ApiError('woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.', 400);
    }
    const lines = priceLines(catalogue, (input.line_items as LineInput[] | undefined) ?? []);
    const paymentMethod = (input.payment_method as string | undefined) ?? '';
    const setPaid = input.set_paid === true;
    // Cash on delivery goes straight to processing, as WooCommerce's checkout does.
    const status =
      (input.status as string | undefined) ??
      (setPaid || paymentMethod === 'cod' ? 'processing' : 'pending');
    const now = Date.now();
    const meta = metaFromInput(input.meta_data, (count) => store.nextMetaIds(count));
    const order = await store.addOrder((id): OrderRecord => ({
      id,
      orderKey: orderKey(),
      status,
      customerId,
      dateCreated: now,
      dateModified: now,
      datePaid: setPaid ? now : null,
      dateCompleted: status === 'completed' ? now : null,
      paymentMethod,
      paymentMethodTitle: (input.payment_method_title as string | undefined) ?? '',
      setPaid,
      customerNote: (input.customer_note as string | undefined) ?? '',
      billing: { ...EMPTY_ADDRESS, ...(input.billing as Partial<AddressRecord>) },
      shipping: { ...EMPTY_ADDRESS, ...(input.shipping as Partial<AddressRecord>) },
      lines: numberLines(lines, (count) => store.nextLineIds(count)),
      totalCents: lines.reduce((sum, line) => sum + line.unitCents * line.quantity, 0),
      ...(meta && { meta }),
    }));
    const v = view(request);
    reply.code(201).header('Location', `${v.site}/wp-json/wc/v3/orders/${order.id}`);
    return serializeOrder(order, v);
  });

  app.get('/wp-json/wc/v3/orders', async (request, reply) => {
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const customer = params.integer('customer', undefined);
    const product = params.integer('product', undefined);
    const after = params.dateTime('after');
    const before = params.dateTime('before');
    const datesAreGmt = params.boolean('dates_are_gmt') === true;
    const orderby = params.oneOf(
      'orderby',
      ['date', 'id', 'include', 'title', 'slug', 'modified'] as const,
      'date',
    );
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
    const include = params.integerList('include');
    const exclude = params.integerList('exclude');
    const statusParam = params.string('status');
    params.done();
    const statuses = statusParam?.split(',').filter((s) => s && s !== 'any');
    const unknownStatus = statuses?.find((s) => !(ORDER_STATUSES as readonly string[]).includes(s));
    if (unknownStatus) {
      const allowed = ['any', 'trash', ...ORDER_STATUSES];
      throw invalidParams([
        {
          param: 'status',
          code: 'rest_not_in_enum',
          message: `status[${statuses!.indexOf(unknownStatus)}] is not one of ${listPhrase(allowed)}.`,
        },
      ]);
    }
    const { timezone } = shop.settings;
    // Bounds are excluded, at whole seconds, as WordPress's date query compares them.
    const afterMs = after && queryWallMs(after, timezone);
    const beforeMs = before && queryWallMs(before, timezone);
    const created = (o: OrderRecord) => columnWallMs(o.dateCreated, datesAreGmt, timezone);
    const matching = store
      .orders()
      .filter(
        (o) =>
          (customer === undefined || o.customerId === customer) &&
          (afterMs === undefined || created(o) > afterMs) &&
          (beforeMs === undefined || created(o) < beforeMs) &&
          (product === undefined || o.lines.some((l) => l.productId === product)) &&
          (!include?.length || include.includes(o.id)) &&
          !exclude?.includes(o.id) &&
          (!statuses?.length || statuses.includes(o.status)),
      );
    matching.sort((a, b) => {
      const key =
        orderby === 'id' || orderby === 'include' || orderby === 'title' || orderby === 'slug'
          ? a.id - b.id
          : orderby === 'modified'
            ? a.dateModified - b.dateModified || a.id - b.id
            : a.dateCreated - b.dateCreated || a.id - b.id;
      return order === 'asc' ? key : -key;
    });
    const page = pageOf(matching, paging);
    setPagingHeaders(request, reply, page, paging.page);
    return page.items.map((o) => serializeOrder(o, view(request)));
  });

  app.get('/wp-json/wc/v3/orders/:id', async (request) => {
    const id = pathId(request.params);
    requireKeys(request, 'view');
    const found = store.order(id);
    if (!found) throw new ApiError('woocommerce_rest_shop_order_invalid_id', 'Invalid ID.', 404);
    return serializeOrder(found, view(request));
  });
}
