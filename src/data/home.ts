// The home's four sections, read as one unit: one query whose function makes the
// four calls at once, so the home is applied all or none, fresh or from the cache.
import { useQuery } from '@tanstack/react-query';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
  isApiError,
} from '@/api';
import type { Category, Product } from '@/api/types';
import { formatPrice } from '@/util/text';

import { PERSIST_META } from './catalogueCache';
import { queryKeys } from './keys';
import { useFailureNotice } from './useFailureNotice';

/** The home is loaded when it first shows and on a pull; a cold start with a cache refreshes behind it. */
export const HOME_STALE_TIME = 5 * 60_000;
export const MAX_HOME_CATEGORIES = 12;

export interface HomeSections {
  categories: Category[];
  featured: Product[];
  sale: Product[];
  bestSellers: Product[];
}

export const EMPTY_SECTIONS: HomeSections = {
  categories: [],
  featured: [],
  sale: [],
  bestSellers: [],
};

/** Categories that hold products, in the server's order, cut to the first 12. */
export function homeCategories(categories: Category[]): Category[] {
  return categories
    .filter((category) => typeof category?.count === 'number' && category.count > 0)
    .slice(0, MAX_HOME_CATEGORIES);
}

/**
 * The four sections, asked for at once. All four or none: the first failure
 * rejects at once, and whatever the others bring is dropped.
 */
export async function loadHomeSections(): Promise<HomeSections> {
  const answers = Promise.all([
    getCategories({ parent: 0, per_page: 20 }),
    getFeaturedProducts(),
    getOnSaleProducts(),
    getBestSellingProducts(),
  ]);
  // The first price drawn loads the number formats of the locale, a cost best paid
  // while the requests are on the wire rather than when their answers are drawn.
  setTimeout(() => formatPrice(0), 0);
  const [categories, featured, sale, bestSellers] = await answers;
  return { categories: homeCategories(categories), featured, sale, bestSellers };
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Sections as drawn: a member that is not a list (a cache entry of another shape) is empty. */
function soundSections(data: HomeSections): HomeSections {
  return {
    categories: listOf(data?.categories),
    featured: listOf(data?.featured),
    sale: listOf(data?.sale),
    bestSellers: listOf(data?.bestSellers),
  };
}

/** A failure for want of a connection: no answer at all, or none in time. */
export function isOffline(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'no-connection' || error.kind === 'timeout');
}

export function useHomeSections(options: { onError?: (error: unknown) => void } = {}) {
  const queryKey = queryKeys.home();
  const result = useQuery({
    queryKey,
    queryFn: loadHomeSections,
    select: soundSections,
    staleTime: HOME_STALE_TIME,
    refetchOnMount: true,
    meta: PERSIST_META,
  });
  useFailureNotice([queryKey], options.onError);
  return result;
}
