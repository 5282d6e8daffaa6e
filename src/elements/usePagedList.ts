// The one paging scheme of the product list, the search results and the blog:
// page 1 replaces the list, later pages are appended, and a response that a newer
// request has overtaken changes nothing.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { PageResult } from '@/api/types';

export type PageFetcher<P, T> = (params: P, page: number) => Promise<PageResult<T>>;

export interface PagedListOptions<P, T> {
  /** Loads one page for the given parameters. */
  fetchPage: PageFetcher<P, T>;
  /** Hears every failure of a request that was still current (the list logs, others stay silent). */
  onError?: (error: unknown, page: number) => void;
  /** Starts in the loading state, for screens that load at once when they open. */
  initiallyLoading?: boolean;
}

export interface PagedListState<P, T> {
  items: T[];
  /** The last page of the list shown (or being asked for while `loadingMore`). */
  page: number;
  /** The page count of the last successful response; 0 when the server sent none. */
  totalPages: number;
  /** A first page is loading. */
  loading: boolean;
  /** A next page is loading. */
  loadingMore: boolean;
  /** The parameters of the request that filled the list; next pages are asked with these. */
  params: P | undefined;
}

export interface PagedList<P, T> extends PagedListState<P, T> {
  /** Asks for page 1 with these parameters; its result replaces the list. */
  reload: (params: P) => void;
  /** Asks for the next page, unless one is loading, a reload runs, or there is none. */
  loadMore: () => void;
  /** Empties the list and drops every request still running. */
  clear: () => void;
}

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

export function usePagedList<P, T>(options: PagedListOptions<P, T>): PagedList<P, T> {
  // The latest fetcher and callback, without restarting anything when they change.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const [state, setState] = useState<PagedListState<P, T>>(() => ({
    items: [],
    page: 1,
    totalPages: 1,
    loading: options.initiallyLoading ?? false,
    loadingMore: false,
    params: undefined,
  }));
  // The same state, readable at once by the guards (two ends of list in one frame).
  const current = useRef(state);
  const filled = useRef(false);
  // Every reload and clear starts a new generation; older responses are dropped.
  const generation = useRef(0);

  const update = useCallback((change: (previous: PagedListState<P, T>) => PagedListState<P, T>) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  useEffect(
    () => () => {
      generation.current += 1; // the screen has gone: nothing may change any more
    },
    [],
  );

  const reload = useCallback(
    (params: P) => {
      const mine = ++generation.current;
      update((s) => ({ ...s, loading: true, loadingMore: false }));
      call(optionsRef.current.fetchPage, params, 1).then(
        (result) => {
          if (mine !== generation.current) return;
          filled.current = true;
          update(() => ({
            items: pageItems(result),
            page: 1,
            totalPages: pageCount(result),
            loading: false,
            loadingMore: false,
            params,
          }));
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          // The list shown, its page and its parameters stay as they were.
          update((s) => ({ ...s, loading: false, loadingMore: false }));
          optionsRef.current.onError?.(error, 1);
        },
      );
    },
    [update],
  );

  const loadMore = useCallback(() => {
    const s = current.current;
    if (!filled.current || s.loading || s.loadingMore || s.page >= s.totalPages) return;
    const mine = generation.current;
    const next = s.page + 1;
    const params = s.params as P;
    update((previous) => ({ ...previous, page: next, loadingMore: true }));
    call(optionsRef.current.fetchPage, params, next).then(
      (result) => {
        if (mine !== generation.current) return;
        update((previous) => ({
          ...previous,
          items: [...previous.items, ...pageItems(result)],
          totalPages: pageCount(result),
          loadingMore: false,
        }));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        // Step back, so that the next end of the list asks for this page again.
        update((previous) => ({ ...previous, page: next - 1, loadingMore: false }));
        optionsRef.current.onError?.(error, next);
      },
    );
  }, [update]);

  const clear = useCallback(() => {
    generation.current += 1;
    filled.current = false;
    update((s) => ({ ...s, items: [], loading: false, loadingMore: false }));
  }, [update]);

  return { ...state, reload, loadMore, clear };
}
