// The catalogue's reads: one hook per resource, its key from the call's parameters,
// and how long its answers count as fresh written beside it. Every catalogue read
// may be kept on the device (see catalogueCache), except what a shopper typed.
import { useQuery } from '@tanstack/react-query';

import {
  getAllProductVariations,
  getCategories,
  getProduct,
  getProductReviews,
  getProducts,
  searchProducts,
  type QueryParams,
} from '@/api';
import type { Category, Product, ProductReview, ProductVariation } from '@/api/types';

import { PERSIST_META } from './catalogueCache';
import { queryKeys } from './keys';
import { recordIdOf } from './recordId';
import { recordQuery, type RecordQuery } from './recordQuery';
import { useFailureNotice } from './useFailureNotice';
import { usePagedList, type PagedList } from './usePagedList';

/** A product page shown again within a minute draws what it has; later it asks again. */
export const PRODUCT_STALE_TIME = 60_000;
/**
 * Product lists and search results: every change of the sort, the search text or
 * the category asks the shop again, while a list already seen is drawn at once.
 */
export const PRODUCT_LIST_STALE_TIME = 0;
/** Categories change rarely. */
export const CATEGORIES_STALE_TIME = 10 * 60_000;
export const REVIEWS_STALE_TIME = 5 * 60_000;
/** A variation's price and stock age as fast as its product's. */
export const VARIATIONS_STALE_TIME = PRODUCT_STALE_TIME;

export interface FailureOptions {
  /** Hears each failure of the read while the screen is shown. */
  onError?: (error: unknown) => void;
}

export function useProduct(productId: unknown, options: FailureOptions = {}): RecordQuery<Product> {
  const id = recordIdOf(productId);
  const queryKey = queryKeys.product(id ?? -1);
  const result = useQuery({
    queryKey,
    queryFn: () => getProduct(id as number),
    enabled: id !== undefined,
    staleTime: PRODUCT_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
  useFailureNotice([id === undefined ? undefined : queryKey], options.onError);
  return recordQuery(result, id !== undefined);
}

/** The getProducts parameters of a paged list, without the page. */
export type ProductListParams = QueryParams;

export function useProductList(
  params: ProductListParams,
  options: FailureOptions = {},
): PagedList<ProductListParams, Product> {
  return usePagedList({
    params,
    queryKey: queryKeys.products,
    fetchPage: (list, page) => getProducts({ page, ...list }),
    staleTime: PRODUCT_LIST_STALE_TIME,
    // What a shopper typed into the list's search box is not kept on the device.
    persist: (list) => list.search === undefined,
    onError: options.onError,
  });
}

/** Search results for a text without surrounding spaces; null before any search. */
export function useSearchResults(
  text: string | null,
  options: FailureOptions = {},
): PagedList<string, Product> {
  return usePagedList({
    params: text,
    queryKey: queryKeys.search,
    fetchPage: searchProducts,
    staleTime: PRODUCT_LIST_STALE_TIME,
    onError: options.onError,
  });
}

export function useCategories(params: QueryParams = {}) {
  return useQuery<Category[]>({
    queryKey: queryKeys.categories(params),
    queryFn: () => getCategories(params),
    staleTime: CATEGORIES_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
}

export function useProductReviews(productId: unknown): RecordQuery<ProductReview[]> {
  const id = recordIdOf(productId);
  const result = useQuery({
    queryKey: queryKeys.reviews(id ?? -1),
    queryFn: () => getProductReviews(id as number),
    enabled: id !== undefined,
    staleTime: REVIEWS_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
  return recordQuery(result, id !== undefined);
}

/**
 * Every variation of a variable product (each page of them, read as one list). Asked
 * only while `enabled`: a product of one kind has none to read.
 */
export function useProductVariations(
  productId: unknown,
  { enabled = true, onError }: FailureOptions & { enabled?: boolean } = {},
): RecordQuery<ProductVariation[]> {
  const id = recordIdOf(productId);
  const asked = enabled && id !== undefined;
  const queryKey = queryKeys.variations(id ?? -1);
  const result = useQuery({
    queryKey,
    queryFn: () => getAllProductVariations(id as number),
    enabled: asked,
    staleTime: VARIATIONS_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
  useFailureNotice([asked ? queryKey : undefined], onError);
  return recordQuery(result, asked);
}
