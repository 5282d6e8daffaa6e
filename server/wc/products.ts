// GET /products and GET /products/{id}: filters, sort orders and paging as
// WooCommerce's REST API v3 has them.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { leadingInt, ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import type { ProductRecord } from '../seed/types';
import { JsonCache, jsonList } from '../serializers/cache';
import { averageRating, currentCents, isOnSale, serializeProduct } from '../serializers/product';
import type { Shop } from '../shop';
import { searchWords } from '../store/catalogue';
import { requireKeys } from './auth';
import { pathId } from './ids';

/**
 * One list serves both purposes: the accepted values at run time and, through the type below, the
 * cases sortKey can be given.
 */
const ORDERBY = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'modified',
  'menu_order',
  'price',
  'popularity',
  'rating',
] as const;
type OrderBy = (typeof ORDERBY)[number];

const STOCK_STATUSES = ['instock', 'outofstock', 'onbackorder'] as const;

/**
 * Builds the ascending comparison for one order; the caller turns it round for descending. Apart
 * from "include", each order falls back on the id when its values are equal, so no two products
 * tie and pages stay stable between requests.
 */
function sortKey(orderby: OrderBy, include: number[] | undefined) {
  // If an id is listed twice, the later place wins: for 7, 3, 7 the map holds 7 at 2 and 3 at 1,
  // so 3 comes first.
  const position = new Map((include ?? []).map((id, index) => [id, index]));
  return (a: ProductRecord, b: ProductRecord): number => {
    switch (orderby) {
      case 'id':
        return a.id - b.id;
      // With a list given, the filter lets only listed ids through, so each has a place. Without
      // one, all compare as equal and the stable sort keeps the catalogue's order.
      case 'include':
        return (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0);
      case 'title':
      case 'menu_order':
        return a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;
      case 'slug':
        return a.slug.localeCompare(b.slug) || a.id - b.id;
      case 'price':
        return currentCents(a) - currentCents(b) || a.id - b.id;
      case 'popularity':
        return a.totalSales - b.totalSales || a.id - b.id;
      // Equal averages are decided by the number of ratings: at 4.50 each, a product with 12
      // ratings ranks above one with 3 in descending order.
      case 'rating':
        return (
          Number(averageRating(a)) - Number(averageRating(b)) ||
          a.ratingCount - b.ratingCount ||
          a.id - b.id
        );
      // Takes "date" and also "modified", which has no case of its own.
      default:
        return a.dateCreated - b.dateCreated || a.id - b.id;
    }
  };
}

/**
 * Turns a price limit into whole cents, the unit currentCents is compared in. Rounding matters:
 * 19.99 * 100 is slightly under 1999 in floating point. Blank or non-numeric text gives undefined,
 * meaning no limit, while "0" is a real limit of 0.
 */
function priceBound(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

export function registerProductRoutes(app: FastifyInstance, shop: Shop): void {
  // Shared by both routes, so a product's JSON is built the same way for the list and for the
  // single answer.
  const cache = new JsonCache<number>();
  const productJson = (product: ProductRecord, view: { site: string; timezone: string }) =>
    cache.text(product.id, view, () =>
      serializeProduct(product, shop.catalogue.categoryById, view),
    );

  app.get('/wp-json/wc/v3/products', async (request, reply) => {
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const search = params.string('search');
    const category = params.string('category');
    const onSale = params.boolean('on_sale');
    const featured = params.boolean('featured');
    const orderby = params.oneOf('orderby', ORDERBY, 'date');
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
    const include = params.integerList('include');
    const exclude = params.integerList('exclude');
    // Without the has() check, a missing parameter would become "instock" and quietly hide all
    // other products.
    const stockStatus = params.has('stock_status')
      ? params.oneOf('stock_status', STOCK_STATUSES, 'instock')
      : undefined;
    const minPrice = priceBound(params.string('min_price'));
    const maxPrice = priceBound(params.string('max_price'));
    const sku = params.string('sku');
    params.done();

    const catalogue = shop.catalogue;
    // As in PHP, "" and "0" mean no filter; any other text is read as an id (0 matches nothing).
    const categoryIds =
      category && category !== '0' ? catalogue.categoryWithChildren(leadingInt(category)) : null;
    const words = search ? searchWords(search) : [];
    // An empty include list means no filter, hence null; an empty exclude set needs no such care,
    // as it leaves nothing out.
    const includeSet = include && include.length > 0 ? new Set(include) : null;
    const excludeSet = new Set(exclude ?? []);
    const skus = sku ? new Set(sku.split(',').map((s) => s.trim())) : null;

    // A product must pass every condition, and a filter that wasn't given lets it through.
    // filter() also makes a new array, so the sort below doesn't reorder the shared catalogue.
    const matching = catalogue.products.filter(
      (p) =>
        (!categoryIds || p.categoryIds.some((id) => categoryIds.has(id))) &&
        (onSale === undefined || isOnSale(p) === onSale) &&
        (featured === undefined || p.featured === featured) &&
        (!includeSet || includeSet.has(p.id)) &&
        !excludeSet.has(p.id) &&
        (!stockStatus || p.stockStatus === stockStatus) &&
        (minPrice === undefined || currentCents(p) >= minPrice) &&
        (maxPrice === undefined || currentCents(p) <= maxPrice) &&
        (!skus || skus.has(p.sku)) &&
        (words.length === 0 || catalogue.matchesSearch(p, words)),
    );
    const compare = sortKey(orderby, include);
    // Descending swaps the arguments, which turns the id tie-break round as well. "include"
    // ignores the direction, because the default "desc" would otherwise reverse the caller's own
    // list.
    matching.sort(order === 'asc' || orderby === 'include' ? compare : (a, b) => compare(b, a));

    const page = pageOf(matching, paging);
    setPagingHeaders(request, reply, page, paging.page);
    const view = { site: siteUrl(request), timezone: shop.settings.timezone };
    return reply
      .type('application/json; charset=utf-8')
      .send(jsonList(page.items.map((p) => productJson(p, view))));
  });

  app.get('/wp-json/wc/v3/products/:id', async (request, reply) => {
    const id = pathId(request.params);
    // Comes before the lookup, so a caller without keys gets the same refusal whether or not the
    // product exists.
    requireKeys(request, 'view');
    const product = shop.catalogue.productById.get(id);
    if (!product) throw new ApiError('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);
    const view = { site: siteUrl(request), timezone: shop.settings.timezone };
    return reply.type('application/json; charset=utf-8').send(productJson(product, view));
  });
}
