// The one paging scheme of the product list, the search results and the blog, on an
// infinite query per set of parameters:
// - page 1 fills the list; a next page is asked for only when the list's end is
//   reached (`loadMore`), one at a time, and appended;
// - a failed next page leaves the list as it was, and only the next end of the
//   list asks for that same page again;
// - while the newest parameters' first page is out, the list waits (`loading`);
//   their answer is what fills it, and an earlier parameters' answer never shows
//   once it has come. When it fails, the newest list that did arrive stays shown
//   (an earlier parameters' answer may still come in and take that place), and its
//   next pages are asked with the parameters that filled it;
// - the page count comes from the answers (0 when the shop sends none).
// Which list is shown follows from the query cache alone: every answer lands under
// its own parameters' key, so no answer needs to be dropped by hand.
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import type { PageResult } from '@/api/types';

import { PERSIST_META } from './catalogueCache';
import { useFailureNotice } from './useFailureNotice';

export type PageFetcher<P, T> = (params: P, page: number) => Promise<PageResult<T>>;

export interface PagedListOptions<P, T> {
  /** What the list is asked to show now; null asks for nothing and shows nothing. */
  params: P | null;
  /** The query key of a set of parameters. */
  queryKey: (params: P) => QueryKey;
  fetchPage: PageFetcher<P, T>;
  /** How long a list's answers count as fresh (no request when it is shown again). */
  staleTime: number;
  /** Whether the first page of this list may be kept on the device. */
  persist?: (params: P) => boolean;
  /** Hears each failed request of the list asked for or shown, while the screen is there. */
  onError?: (error: unknown) => void;
}

export interface PagedList<P, T> {
  items: T[];
  /** The parameters of the list shown; next pages are asked with these. */
  params: P | undefined;
  /** The last page of the list shown (or being asked for while `loadingMore`). */
  page: number;
  /** The page count of the last page received; 0 when the server sent none. */
  totalPages: number;
  /** The newest parameters' first page is on its way, and nothing of theirs is shown yet. */
  loading: boolean;
  /** A next page is on its way. */
  loadingMore: boolean;
  /**
   * Asks for the next page, unless one is on its way, the list reloads, or there is
   * none; says whether it asked.
   */
  loadMore: () => boolean;
  /** Asks for the first page of the newest parameters again, replacing their list. */
  reload: () => void;
}

type Pages<T> = InfiniteData<PageResult<T>, number>;

interface Request<P> {
  params: P;
  key: QueryKey;
  hash: string;
}

const NOTHING_KEY = ['paged-list', 'nothing'] as const;

function pageItems<T>(result: PageResult<T> | undefined): T[] {
  return Array.isArray(result?.data) ? result.data : [];
}

function pageCount(result: PageResult<unknown> | undefined): number {
  const count = result?.totalPages;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

function call<P, T>(fetchPage: PageFetcher<P, T>, params: P, page: number) {
  try {
    return Promise.resolve(fetchPage(params, page));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A list that nobody shows at the moment starts from its first page when it is asked
 * for again: a refetch would otherwise ask for every page it once had.
 */
function fromFirstPage(client: QueryClient, request: Request<unknown>): void {
  const query = client.getQueryCache().get(request.hash);
  const data = query?.state.data as Pages<unknown> | undefined;
  if (!query || query.getObserversCount() > 0 || !data || data.pages.length <= 1) return;
  client.setQueryData<Pages<unknown>>(
    request.key,
    { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    { updatedAt: query.state.dataUpdatedAt },
  );
}

/**
 * Of the parameters asked for (oldest first), the one whose list is shown: the
 * newest, unless its first page failed; then the newest earlier one with a list.
 */
function shownIndex(client: QueryClient, requests: readonly Request<unknown>[]): number {
  const cache = client.getQueryCache();
  const newest = requests.length - 1;
  for (let index = newest; index >= 0; index -= 1) {
    const state = cache.get(requests[index].hash)?.state;
    if (state?.data !== undefined) return index;
    if (index === newest && state?.status !== 'error') return index;
  }
  return newest;
}

export function usePagedList<P, T>(options: PagedListOptions<P, T>): PagedList<P, T> {
  const { params, queryKey, fetchPage, staleTime, persist, onError } = options;
  const client = useQueryClient();

  const key = params === null ? null : queryKey(params);
  const hash = key === null ? null : hashKey(key);

  // What this screen has asked for, oldest first, from the list shown on.
  const [requests, setRequests] = useState<Request<P>[]>(() => {
    if (params === null || key === null || hash === null) return [];
    const first = { params, key, hash };
    fromFirstPage(client, first);
    return [first];
  });
  if ((requests.at(-1)?.hash ?? null) !== hash) {
    if (params === null || key === null || hash === null) {
      setRequests([]);
    } else {
      const next = { params, key, hash };
      fromFirstPage(client, next);
      const kept = requests.slice(Math.max(0, shownIndex(client, requests)));
      setRequests([...kept.filter((request) => request.hash !== hash), next]);
    }
  }

  const optionsOf = (request: Request<P> | undefined) => ({
    queryKey: request?.key ?? NOTHING_KEY,
    queryFn: ({ pageParam }: { pageParam: number }) =>
      request ? call(fetchPage, request.params, pageParam) : Promise.reject(new Error('no list')),
    initialPageParam: 1,
    getNextPageParam: (last: PageResult<T>, _pages: unknown, lastPage: number) =>
      lastPage < pageCount(last) ? lastPage + 1 : undefined,
    // A list another screen is showing is that screen's: shown here too, as it stands,
    // without asking again for every page it has.
    staleTime: (query: { getObserversCount(): number }) =>
      query.getObserversCount() > 1 ? Infinity : staleTime,
    // Old pages keep their records as they are; comparing them all again buys nothing.
    structuralSharing: false,
    meta: request && persist?.(request.params) ? PERSIST_META : undefined,
  });

  const newest = requests.at(-1);
  // The newest parameters' query fetches; the one shown is only read and paged on.
  const asked = useInfiniteQuery({
    ...optionsOf(newest),
    enabled: newest !== undefined,
    refetchOnMount: true,
  });

  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const shownHash = useSyncExternalStore(
    subscribe,
    () => requests[shownIndex(client, requests)]?.hash ?? null,
  );
  const shown = requests.find((request) => request.hash === shownHash);
  const list = useInfiniteQuery({ ...optionsOf(shown), enabled: false });

  useFailureNotice([newest?.key, shown?.key], onError);

  const data = shown ? (list.data as Pages<T> | undefined) : undefined;
  const items = useMemo(() => (data ? data.pages.flatMap((page) => pageItems(page)) : []), [data]);
  const loading =
    newest !== undefined && shown === newest && data === undefined && asked.status === 'pending';
  const lastPage = data?.pageParams.at(-1);

  const { hasNextPage, isFetching, fetchNextPage } = list;
  const loadMore = useCallback(() => {
    if (loading || !hasNextPage || isFetching) return false;
    // A second end of the list while this page is out joins it instead of asking again.
    void fetchNextPage({ cancelRefetch: false });
    return true;
  }, [loading, hasNextPage, isFetching, fetchNextPage]);

  const { refetch } = asked;
  const reload = useCallback(() => {
    if (!newest) return;
    const data = client.getQueryData<Pages<unknown>>(newest.key);
    if (data && data.pages.length > 1) {
      client.setQueryData<Pages<unknown>>(newest.key, {
        pages: data.pages.slice(0, 1),
        pageParams: data.pageParams.slice(0, 1),
      });
    }
    void refetch();
  }, [client, newest, refetch]);

  return {
    items,
    params: data ? shown?.params : undefined,
    page: typeof lastPage === 'number' ? lastPage : 1,
    totalPages: data ? pageCount(data.pages.at(-1)) : 1,
    loading,
    loadingMore: data !== undefined && list.isFetchingNextPage,
    loadMore,
    reload,
  };
}
