import { wcClient } from './clients';
import type { QueryParams } from './query';
import { headerCount, listOf, pathId, recordOf } from './responses';
import type { Category, PageResult, Product, ProductReview } from './types';

/** Fixed parameters first; the caller's replace same-named ones in place, others follow. */
const laid = (fixed: QueryParams, params?: QueryParams): QueryParams => ({ ...fixed, ...params });

export async function getProducts(params?: QueryParams): Promise<PageResult<Product>> {
  const response = await wcClient.get('/products', { params: laid({ per_page: 20 }, params) });
  return {
    data: listOf<Product>(response),
    total: headerCount(response, 'x-wp-total'),
    totalPages: headerCount(response, 'x-wp-totalpages'),
  };
}

export async function searchProducts(search: string, page = 1): Promise<PageResult<Product>> {
  const response = await wcClient.get('/products', { params: { search, page, per_page: 20 } });
  return { data: listOf<Product>(response), totalPages: headerCount(response, 'x-wp-totalpages') };
}

export async function getProduct(productId: number): Promise<Product> {
  return recordOf<Product>(await wcClient.get(`/products/${pathId(productId)}`));
}

async function productList(params: QueryParams): Promise<Product[]> {
  return listOf<Product>(await wcClient.get('/products', { params }));
}

export const getFeaturedProducts = () => productList({ featured: true, per_page: 10 });
export const getOnSaleProducts = () => productList({ on_sale: true, per_page: 10 });
export const getBestSellingProducts = () =>
  productList({ orderby: 'popularity', order: 'desc', per_page: 10 });
export const getTopRatedProducts = () =>
  productList({ orderby: 'rating', order: 'desc', per_page: 10 });

export async function getCategories(params?: QueryParams): Promise<Category[]> {
  const query = laid({ per_page: 100, hide_empty: true }, params);
  return listOf<Category>(await wcClient.get('/products/categories', { params: query }));
}

export async function getProductReviews(productId: number): Promise<ProductReview[]> {
  const params = { product: Number(pathId(productId)), per_page: 20 };
  return listOf<ProductReview>(await wcClient.get('/products/reviews', { params }));
}
