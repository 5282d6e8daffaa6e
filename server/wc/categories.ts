// GET /products/categories (and one category) and GET /products/reviews.
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../http/errors';
import { pageOf, setPagingHeaders } from '../http/paging';
import { ParamReader, readPaging, type Query } from '../http/params';
import { siteUrl } from '../http/site';
import type { CategoryRecord } from '../seed/types';
import { serializeCategory } from '../serializers/category';
import { serializeReview } from '../serializers/review';
import type { Shop } from '../shop';
import { searchWords } from '../store/catalogue';
import { requireKeys } from './auth';
import { pathId } from './ids';

/**
 * All of these are accepted, but include_slugs and term_group have no case of their own in the
 * sort below and fall back to the order by name.
 */
const CATEGORY_ORDERBY = [
  'id',
  'include',
  'name',
  'slug',
  'include_slugs',
  'term_group',
  'description',
  'count',
] as const;

/**
 * Only id and product get their own comparison; the other four values all sort by creation date.
 */
const REVIEW_ORDERBY = ['date', 'date_gmt', 'id', 'slug', 'include', 'product'] as const;

/**
 * Adds two list routes and two single-record routes, all of which only read the catalogue. The
 * lists share one sequence: check the key, read the parameters, filter, sort, cut the page, set
 * the paging headers, and serialize just that page. Sorting must come before the cut, or each page
 * would be ordered only within itself.
 */
export function registerCategoryRoutes(app: FastifyInstance, shop: Shop): void {
  const { catalogue } = shop;
  // The filter, the sort and the serialized answer all take their number from here, so hide_empty
  // and the count shown cannot disagree.
  const count = (category: CategoryRecord) => catalogue.productCount(category.id);

  app.get('/wp-json/wc/v3/products/categories', async (request, reply) => {
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    // The undefined default keeps "not sent" apart from parent=0, which asks for the top level
    // only.
    const parent = params.integer('parent', undefined);
    const hideEmpty = params.boolean('hide_empty') ?? false;
    const orderby = params.oneOf('orderby', CATEGORY_ORDERBY, 'name');
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'asc');
    const include = params.integerList('include');
    const exclude = params.integerList('exclude');
    const search = params.string('search');
    const slug = params.string('slug');
    const product = params.integer('product', undefined);
    params.done();

    // Without a search the list is empty, and every() on an empty list is true, so no category is
    // dropped.
    const words = search ? searchWords(search) : [];
    // Null means no product filter. An unknown product gives an empty set instead, so the answer
    // is an empty list and not all categories.
    const productCategories =
      product === undefined ? null : new Set(catalogue.productById.get(product)?.categoryIds ?? []);
    // All conditions must hold, and a parameter that was not sent passes. An empty include list
    // also counts as not sent. filter() returns a new array, which lets the sort below work in
    // place without reordering the catalogue.
    const matching = catalogue.categories.filter(
      (c) =>
        (parent === undefined || c.parent === parent) &&
        (!hideEmpty || count(c) > 0) &&
        (!include?.length || include.includes(c.id)) &&
        !exclude?.includes(c.id) &&
        (!slug || slug.split(',').includes(c.slug)) &&
        (!productCategories || productCategories.has(c.id)) &&
        words.every((w) => c.name.toLowerCase().includes(w)),
    );
    const compare = (a: CategoryRecord, b: CategoryRecord): number => {
      switch (orderby) {
        case 'id':
          return a.id - b.id;
        case 'include':
          // Follows the order of the ids as sent: with include=40,15 category 40 has position 0
          // and comes first. Without include every position is -1, all compare equal, and the
          // stable sort keeps the catalogue's order.
          return (include ?? []).indexOf(a.id) - (include ?? []).indexOf(b.id);
        case 'slug':
          return a.slug.localeCompare(b.slug);
        case 'description':
          return a.description.localeCompare(b.description) || a.id - b.id;
        case 'count':
          // Many categories can share a count, so the id breaks ties and a category keeps its
          // place from one page request to the next.
          return count(a) - count(b) || a.id - b.id;
        default:
          // Base sensitivity ignores case and accents; names equal in that sense are ordered by
          // id.
          return a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id;
      }
    };
    // Swapping the arguments reverses the tie-break too: equal counts for 15 and 37 come as 15, 37
    // ascending and 37, 15 descending.
    matching.sort(order === 'asc' ? compare : (a, b) => compare(b, a));
    const page = pageOf(matching, paging);
    setPagingHeaders(request, reply, page, paging.page);
    const view = { site: siteUrl(request), timezone: shop.settings.timezone };
    return page.items.map((c) => serializeCategory(c, count(c), view));
  });

  app.get('/wp-json/wc/v3/products/categories/:id', async (request) => {
    // The path is read before the key is checked, so an id with anything but digits is answered as
    // an unknown route even to an anonymous caller.
    const id = pathId(request.params);
    requireKeys(request, 'view');
    const category = catalogue.categoryById.get(id);
    if (!category)
      throw new ApiError('woocommerce_rest_term_invalid', "Resource doesn't exist.", 404);
    const view = { site: siteUrl(request), timezone: shop.settings.timezone };
    return serializeCategory(category, count(category), view);
  });

  app.get('/wp-json/wc/v3/products/reviews', async (request, reply) => {
    requireKeys(request, 'list');
    const params = new ParamReader(request.query as Query);
    const paging = readPaging(params);
    const products = params.integerList('product');
    const orderby = params.oneOf('orderby', REVIEW_ORDERBY, 'date_gmt');
    const order = params.oneOf('order', ['asc', 'desc'] as const, 'desc');
    const status = params.oneOf('status', ['all', 'hold', 'approved', 'spam', 'trash'], 'approved');
    params.done();

    // An absent or empty product list means the reviews of all products.
    const wanted = products?.length ? new Set(products) : null;
    // The statuses hold, spam and trash are valid but match nothing: they give an empty page with
    // its headers, not an error.
    const matching =
      status === 'approved' || status === 'all'
        ? catalogue.reviews.filter((r) => !wanted || wanted.has(r.productId))
        : [];
    const sorted = [...matching].sort((a, b) => {
      // Computed as for ascending order, with the id settling equal dates or products; the sign is
      // flipped below for descending, so by default the newest review comes first.
      const key =
        orderby === 'id'
          ? a.id - b.id
          : orderby === 'product'
            ? a.productId - b.productId || a.id - b.id
            : a.dateCreated - b.dateCreated || a.id - b.id;
      return order === 'asc' ? key : -key;
    });
    const page = pageOf(sorted, paging);
    setPagingHeaders(request, reply, page, paging.page);
    const view = { site: siteUrl(request), timezone: shop.settings.timezone };
    return page.items.map((r) => serializeReview(r, view));
  });

  app.get('/wp-json/wc/v3/products/reviews/:id', async (request) => {
    const id = pathId(request.params);
    requireKeys(request, 'view');
    // Reviews are searched one by one, unlike categories, which have a map by id.
    const review = catalogue.reviews.find((r) => r.id === id);
    if (!review) {
      throw new ApiError('woocommerce_rest_review_invalid_id', 'Invalid review ID.', 404);
    }
    return serializeReview(review, { site: siteUrl(request), timezone: shop.settings.timezone });
  });
}
