// The home's four sections, read as one unit: one query whose function makes the
// four calls at once, so the home is applied all or none, fresh or from the cache.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
  isApiError,
  logError,
} from '@/api';
import type { Category, Product } from '@/api/types';

import { PERSIST_META } from './catalogueCache';
import { queryKeys } from './keys';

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
  return categories.filter((category) => category.count > 0).slice(0, MAX_HOME_CATEGORIES);
}

/**
 * The four sections, asked for at once. All four or none: the first failure
 * rejects at once, and whatever the others bring is dropped.
 */
export async function loadHomeSections(): Promise<HomeSections> {
  const [categories, featured, sale, bestSellers] = await Promise.all([
    getCategories({ parent: 0, per_page: 20 }),
    getFeaturedProducts(),
    getOnSaleProducts(),
    getBestSellingProducts(),
  ]);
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

/** Every failed load of the home is written to the console, once, wherever it was started. */
async function loadHomeOrLog(): Promise<HomeSections> {
  try {
    return await loadHomeSections();
  } catch (error) {
    logError('Home fetch error:', error);
    throw error;
  }
}

const homeQuery = queryOptions({
  queryKey: queryKeys.home(),
  queryFn: loadHomeOrLog,
  staleTime: HOME_STALE_TIME,
  meta: PERSIST_META,
});

/**
 * Starts the home's load as the app starts, beside the session restore, instead of
 * once the home is first drawn after it: the home is the first screen. The requests
 * leave in this very task; the query (which first looks on the device, a step that
 * waits for the code that is still being evaluated) takes their answers when it asks.
 */
export function prefetchHomeSections(client: QueryClient): Promise<void> {
  let early: Promise<HomeSections> | undefined = loadHomeOrLog();
  // Handled by the query; this keeps a failure that comes before it asks from counting as unhandled.
  early.catch(() => undefined);
  return client.prefetchQuery({
    ...homeQuery,
    queryFn: () => {
      const answer = early ?? loadHomeOrLog();
      early = undefined;
      return answer;
    },
  });
}

export function useHomeSections() {
  return useQuery({
    ...homeQuery,
    select: soundSections,
    refetchOnMount: true,
    // A load that failed before the home was first drawn is its first load, not retried.
    retryOnMount: false,
  });
}
