import { act, renderHook } from '@testing-library/react-native';

import type { PageResult } from '@/api/types';

import { usePagedList, type PageFetcher } from './usePagedList';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetcher whose every call waits until the test settles it. */
function controlledFetcher<P>() {
  const calls: { params: P; page: number; reply: Deferred<PageResult<string>> }[] = [];
  const fetchPage: PageFetcher<P, string> = jest.fn((params: P, page: number) => {
    const reply = deferred<PageResult<string>>();
    calls.push({ params, page, reply });
    return reply.promise;
  });
  return { fetchPage, calls };
}

/** A shop of `total` products, 20 to a page, answering at once. */
function shopOf(total: number): PageFetcher<string, string> {
  return jest.fn(async (_query: string, page: number) => {
    const all = Array.from({ length: total }, (_, i) => `p${i + 1}`);
    return { data: all.slice((page - 1) * 20, page * 20), totalPages: Math.ceil(total / 20) };
  });
}

const page = (data: string[], totalPages: number): PageResult<string> => ({ data, totalPages });

async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

describe('usePagedList', () => {
  test('45 products: 20, then 40, then 45, and no request after the last page', async () => {
    const fetchPage = shopOf(45);
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('milk'));
    expect(result.current.items).toHaveLength(20);
    await settle(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(40);
    await settle(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(45);
    expect(result.current.items[44]).toBe('p45');
    await settle(() => result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(jest.mocked(fetchPage).mock.calls.map(([, p]) => p)).toEqual([1, 2, 3]);
    expect(result.current).toMatchObject({ page: 3, totalPages: 3, loadingMore: false });
  });

  test.each([
    ['no page count (0)', 0],
    ['a single page', 1],
  ])('%s: the first page shows and no other is ever asked for', async (_label, totalPages) => {
    const fetchPage = jest.fn(async () => page(['a', 'b'], totalPages));
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload(undefined));
    await settle(() => result.current.loadMore());
    expect(result.current.items).toEqual(['a', 'b']);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  test('loading flags: first page sets loading, next page sets loadingMore', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage, initiallyLoading: true }));
    expect(result.current.loading).toBe(true);
    await settle(() => result.current.reload('a'));
    await settle(() => calls[0].reply.resolve(page(['1'], 2)));
    expect(result.current).toMatchObject({ loading: false, loadingMore: false });
    await settle(() => result.current.loadMore());
    expect(result.current).toMatchObject({ loading: false, loadingMore: true, page: 2 });
    await settle(() => calls[1].reply.resolve(page(['2'], 2)));
    expect(result.current).toMatchObject({ loadingMore: false, items: ['1', '2'] });
  });

  test('an older first page that completes after a newer one changes nothing', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('m'));
    await settle(() => result.current.reload('mi'));
    await settle(() => calls[1].reply.resolve(page(['milk'], 1)));
    await settle(() => calls[0].reply.resolve(page(['mango', 'melon'], 3)));
    expect(result.current).toMatchObject({
      items: ['milk'],
      totalPages: 1,
      params: 'mi',
      loading: false,
    });
  });

  test('an older first page that completes first is dropped too: loading waits for the newest', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('m'));
    await settle(() => result.current.reload('mi'));
    await settle(() => calls[0].reply.resolve(page(['mango'], 1)));
    expect(result.current).toMatchObject({ loading: true, items: [] });
    await settle(() => calls[1].reply.resolve(page(['milk'], 1)));
    expect(result.current).toMatchObject({ loading: false, items: ['milk'] });
  });

  test('a next page started before a reload and completing after it is dropped', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('apple'));
    await settle(() => calls[0].reply.resolve(page(['a1'], 3)));
    await settle(() => result.current.loadMore()); // apple, page 2, still running
    await settle(() => result.current.reload('bread'));
    expect(result.current.loadingMore).toBe(false);
    await settle(() => calls[2].reply.resolve(page(['b1'], 2)));
    await settle(() => calls[1].reply.resolve(page(['a2'], 3)));
    expect(result.current).toMatchObject({ items: ['b1'], page: 1, totalPages: 2 });
    // The new list pages on with its own parameters.
    await settle(() => result.current.loadMore());
    expect(calls[3]).toMatchObject({ params: 'bread', page: 2 });
  });

  test('a failed next page steps back; only the next end of the list asks for it again', async () => {
    const onError = jest.fn();
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage, onError }));
    await settle(() => result.current.reload('tea'));
    await settle(() => calls[0].reply.resolve(page(['t1'], 3)));
    await settle(() => result.current.loadMore());
    const failure = new Error('offline');
    await settle(() => calls[1].reply.reject(failure));
    expect(result.current).toMatchObject({ items: ['t1'], page: 1, loadingMore: false });
    expect(onError).toHaveBeenCalledWith(failure, 2);
    expect(calls).toHaveLength(2); // nothing retried by itself
    await settle(() => result.current.loadMore());
    expect(calls[2]).toMatchObject({ params: 'tea', page: 2 });
    await settle(() => calls[2].reply.resolve(page(['t2'], 3)));
    expect(result.current).toMatchObject({ items: ['t1', 't2'], page: 2 });
  });

  test('a failed reload keeps the list, its page and its parameters for the next page', async () => {
    const onError = jest.fn();
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage, onError }));
    await settle(() => result.current.reload('rice'));
    await settle(() => calls[0].reply.resolve(page(['r1'], 2)));
    await settle(() => result.current.reload('ric'));
    await settle(() => calls[1].reply.reject(new Error('500')));
    expect(result.current).toMatchObject({
      items: ['r1'],
      page: 1,
      params: 'rice',
      loading: false,
    });
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 1);
    await settle(() => result.current.loadMore());
    expect(calls[2]).toMatchObject({ params: 'rice', page: 2 });
  });

  test('two ends of the list in a row ask for one next page', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('x'));
    await settle(() => calls[0].reply.resolve(page(['1'], 5)));
    await settle(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
  });

  test('nothing pages on before a list was filled or while a first page loads', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(0);
    await settle(() => result.current.reload('x'));
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  test('clear empties the list and drops a search still running', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('oil'));
    await settle(() => calls[0].reply.resolve(page(['o1'], 2)));
    await settle(() => result.current.reload('oils'));
    await settle(() => result.current.clear());
    await settle(() => calls[1].reply.resolve(page(['o2'], 2)));
    expect(result.current).toMatchObject({ items: [], loading: false });
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  test('a strange answer (no list, no count) shows an empty list and never pages on', async () => {
    const fetchPage = jest.fn(async () => ({}) as PageResult<string>);
    const { result } = renderHook(() => usePagedList({ fetchPage }));
    await settle(() => result.current.reload('x'));
    expect(result.current).toMatchObject({ items: [], totalPages: 0, loading: false });
  });

  test('answers after the screen has gone change nothing and report nothing', async () => {
    const onError = jest.fn();
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, unmount } = renderHook(() => usePagedList({ fetchPage, onError }));
    await settle(() => result.current.reload('x'));
    unmount();
    await settle(() => calls[0].reply.reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });
});
