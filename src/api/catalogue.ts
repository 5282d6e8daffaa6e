import { wcClient } from './clients';
import type { QueryParams } from './query';
import { headerCount, listOf, pathId, recordOf } from './responses';
import { categorySchema, productSchema, reviewSchema, variationSchema } from './schemas';
import type { Category, PageResult, Product, ProductReview, ProductVariation } from './types';

/** Fixed parameters first; the caller's replace same-named ones in place, others follow. */
const laid = (fixed: QueryParams, params?: QueryParams): QueryParams => ({ ...fixed, ...params });

export async function getProducts(params?: QueryParams): Promise<PageResult<Product>> {
  const response = await wcClient.get('/products', { params: laid({ per_page: 20 }, params) });
  return {
    data: listOf(response, productSchema),
    total: headerCount(response, 'x-wp-total'),
    totalPages: headerCount(response, 'x-wp-totalpages'),
  };
}

export async function searchProducts(search: string, page = 1): Promise<PageResult<Product>> {
  const response = await wcClient.get('/products', { params: { search, page, per_page: 20 } });
  return {
    data: listOf(response, productSchema),
    totalPages: headerCount(response, 'x-wp-totalpages'),
  };
}

export async function getProduct(productId: number): Promise<Product> {
  return recordOf(await wcClient.get(`/products/${pathId(productId)}`), productSchema);
}

async function productList(params: QueryParams): Promise<Product[]> {
  return listOf(await wcClient.get('/products', { params }), productSchema);
}

export const getFeaturedProducts = () => productList({ featured: true, per_page: 10 });
export const getOnSaleProducts = () => productList({ on_sale: true, per_page: 10 });
export const getBestSellingProducts = () =>
  productList({ orderby: 'popularity', order: 'desc', per_page: 10 });
export const getTopRatedProducts = () =>
  productList({ orderby: 'rating', order: 'desc', per_page: 10 });

export async function getCategories(params?: QueryParams): Promise<Category[]> {
  const query = laid({ per_page: 100, hide_empty: true }, params);
  return listOf(await wcClient.get('/products/categories', { params: query }), categorySchema);
}

export async function getProductReviews(productId: number): Promise<ProductReview[]> {
  const params = { product: Number(pathId(productId)), per_page: 20 };
  return listOf(await wcClient.get('/products/reviews', { params }), reviewSchema);
}

/** One page of a variable product's variations, in the shop's order. */
export async function getProductVariations(
  productId: number,
  page = 1,
  perPage = 10,
): Promise<PageResult<ProductVariation>> {
  const response = await wcClient.get(`/products/${pathId(productId)}/variations`, {
    params: { page, per_page: perPage },
  });
  return {
    data: listOf(response, variationSchema),
    total: headerCount(response, 'x-wp-total'),
    totalPages: headerCount(response, 'x-wp-totalpages'),
  };
}

/** The most the shop gives in one page. */
const MOST_PER_PAGE = 100;

/** More pages than this is no real product's: the rest is not asked for. */
export const MAX_VARIATION_PAGES = 20;

/**
 * Every variation of a product: the first page, then the pages its "x-wp-totalpages"
 * names, together (at most MAX_VARIATION_PAGES in all). A variation met twice, as when
 * the list changes between pages, is kept once, where it came first.
 */
export async function getAllProductVariations(
  productId: number,
  perPage = MOST_PER_PAGE,
): Promise<ProductVariation[]> {
  const first = await getProductVariations(productId, 1, perPage);
  const last = Math.min(first.totalPages, MAX_VARIATION_PAGES);
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, last - 1) }, (_, index) =>
      getProductVariations(productId, index + 2, perPage),
    ),
  );
  const seen = new Set<number>();
  const variations: ProductVariation[] = [];
  for (const variation of [first, ...rest].flatMap((page) => page.data)) {
    if (seen.has(variation.id)) continue;
    seen.add(variation.id);
    variations.push(variation);
  }
  return variations;
}
