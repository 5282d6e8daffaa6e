// GET /products/{id}/variations and GET /products/{id}/variations/{variationId}: a
// variable product's variations, paged like every other list (10 a page by default).
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import type { ProductRecord, VariationRecord } from '../seed/types';
import { JsonCache, jsonList } from '../serializers/cache';
import { serializeVariation } from '../serializers/variation';
import type { Shop } from '../shop';
import { requireKeys } from './auth';
import { pathId } from './ids';

/**
 * Only some of these values get their own sort rule in the list route; title, slug and menu_order
 * end up ordered by id.
 */
const ORDERBY = ['date', 'id', 'include', 'title', 'slug', 'modified', 'menu_order'] as const;

const invalidProduct = () =>
  new ApiError('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);

const invalidVariation = () =>
  new ApiError('woocommerce_rest_product_variation_invalid_id', 'Invalid ID.', 404);

export function registerVariationRoutes(app: FastifyInstance, shop: Shop): void {
  // The key handed over is the variation id alone, although the JSON also depends on the parent,
  // so an id has to belong to one product.
  const cache = new JsonCache<number>();
  const view = (request: FastifyRequest) => ({
    site: siteUrl(request),
    timezone: shop.settings.timezone,
  });
  const variationJson = (
    parent: ProductRecord,
    variation: VariationRecord,
    v: ReturnType<typeof view>,
  ) => cache.text(variation.id, v, () => serializeVariation(parent, variation, v));

  app.get('/wp-json/wc/v3/products/:id/variations', async (request, reply) => {
    const id = pathId(request.params);
    // Runs before the product lookup, so a request refused here does not learn whether the product
    // exists.
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const orderby = params.oneOf('orderby', ORDERBY, 'date');
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
    const include = params.integerList('include');
    const exclude = params.integerList('exclude');
    params.done();

    const parent = shop.catalogue.productById.get(id);
    if (!parent) throw invalidProduct();
    // Turns the include list into ranks: include=30,10 gives 30 → 0 and 10 → 1. If an id is listed
    // twice, its last place wins.
    const position = new Map((include ?? []).map((vid, index) => [vid, index]));
    // An empty include list restricts nothing, and exclude wins when an id is in both. Filtering
    // also makes a new array, so the sort below leaves the catalogue's own order alone.
    const matching = parent.variations.filter(
      (v) => (!include?.length || position.has(v.id)) && !exclude?.includes(v.id),
    );
    const compare = (a: VariationRecord, b: VariationRecord) =>
      orderby === 'include'
        ? (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0)
        : orderby === 'date' || orderby === 'modified'
          ? a.dateCreated - b.dateCreated || a.id - b.id
          : a.id - b.id;
    // An include ordering ignores `order`. Descending swaps the arguments, which reverses the id
    // tie-break too: ids 11 and 12 with equal dates come out as 12, 11.
    matching.sort(order === 'asc' || orderby === 'include' ? compare : (a, b) => compare(b, a));

    const page = pageOf(matching, paging);
    setPagingHeaders(request, reply, page, paging.page);
    const v = view(request);
    return reply
      .type('application/json; charset=utf-8')
      .send(jsonList(page.items.map((variation) => variationJson(parent, variation, v))));
  });

  app.get('/wp-json/wc/v3/products/:id/variations/:variationId', async (request, reply) => {
    const id = pathId(request.params);
    const variationId = pathId(request.params, 'variationId');
    requireKeys(request, 'view');
    const parent = shop.catalogue.productById.get(id);
    if (!parent) throw invalidProduct();
    // Searches this product's variations only, so the id of another product's variation is a 404
    // here.
    const variation = parent.variations.find((v) => v.id === variationId);
    if (!variation) throw invalidVariation();
    return reply
      .type('application/json; charset=utf-8')
      .send(variationJson(parent, variation, view(request)));
  });
}
