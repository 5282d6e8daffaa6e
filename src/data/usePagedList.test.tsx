import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PageResult } from '@/api/types';

import { testQueryClient } from '../../jest/renderWithProviders';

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

/** A shop of `total` records per query, 20 to a page, answering at once. */
function shopOf(total: number): PageFetcher<string, string> {
  return jest.fn(async (query: string, page: number) => {
    const all = Array.from({ length: total }, (_, i) => `${query}${i + 1}`);
    return { data: all.slice((page - 1) * 20, page * 20), totalPages: Math.ceil(total / 20) };
  });
}

const page = (data: string[], totalPages: number): PageResult<string> => ({ data, totalPages });

async function settle(step: () => void = () => undefined) {
  await act(async () => {
    step();
  });
}

/** Renders the hook for a starting query; `rerender({ params })` asks for another. */
function renderList(
  fetchPage: PageFetcher<string, string>,
  params: string | null,
  onError?: (error: unknown) => void,
  client = testQueryClient(),
  staleTime = 60_000,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = renderHook(
    (props: { params: string | null }) =>
      usePagedList({
        params: props.params,
        queryKey: (p: string) => ['test-list', p],
        fetchPage,
        staleTime,
        onError,
      }),
    { wrapper, initialProps: { params } },
  );
  return { ...rendered, client };
}

describe('usePagedList: paging', () => {
  test('45 records: 20, then 40, then 45, and no request after the last page', async () => {
    const fetchPage = shopOf(45);
    const { result } = renderList(fetchPage, 'milk');
    await settle();
    expect(result.current.items).toHaveLength(20);
    await settle(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(40);
    await settle(() => result.current.loadMore());
    expect(result.current.items).toHaveLength(45);
    expect(result.current.items[44]).toBe('milk45');
    await settle(() => result.current.loadMore());
    expect(jest.mocked(fetchPage).mock.calls.map(([, p]) => p)).toEqual([1, 2, 3]);
    expect(result.current).toMatchObject({ page: 3, totalPages: 3, loadingMore: false });
  });

  test.each([
    ['no page count (0)', 0],
    ['a single page', 1],
  ])('%s: the first page shows and no other is ever asked for', async (_label, totalPages) => {
    const fetchPage = jest.fn(async () => page(['a', 'b'], totalPages));
    const { result } = renderList(fetchPage, 'x');
    await settle();
    await settle(() => result.current.loadMore());
    expect(result.current.items).toEqual(['a', 'b']);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  test('loading flags: a first page sets loading, a next page sets loadingMore', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderList(fetchPage, 'a');
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].reply.resolve(page(['1'], 2)));
    expect(result.current).toMatchObject({ loading: false, loadingMore: false });
    await settle(() => result.current.loadMore());
    expect(result.current).toMatchObject({ loading: false, loadingMore: true, page: 1 });
    await settle(() => calls[1].reply.resolve(page(['2'], 2)));
    expect(result.current).toMatchObject({ loadingMore: false, items: ['1', '2'], page: 2 });
  });

  test('two ends of the list in a row ask for one next page', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderList(fetchPage, 'x');
    await settle(() => calls[0].reply.resolve(page(['1'], 5)));
    await settle(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls).toHaveLength(2);
  });

  test('nothing pages on before a list was filled, or while its first page loads', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, rerender } = renderList(fetchPage, null);
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(0);
    rerender({ params: 'x' });
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  test('a strange answer (no list, no count) shows an empty list and never pages on', async () => {
    const fetchPage = jest.fn(async () => ({}) as PageResult<string>);
    const { result } = renderList(fetchPage, 'x');
    await settle();
    await settle(() => result.current.loadMore());
    expect(result.current).toMatchObject({ items: [], totalPages: 0, loading: false });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

// Each row: what happens, step by step, and the pages asked for (query:page) and the
// list shown at the end. `end` reaches the end of the list, `ask X` asks for query X,
// `ok N`/`fail N` settles the N-th request (from 0).
type Step = 'end' | `ask ${string}` | `ok ${number}` | `fail ${number}`;

describe('usePagedList: page sequences', () => {
  test.each<[string, Step[], string[], string[]]>([
    [
      'a failed next page is asked for again only at the next end, never skipped',
      ['ok 0', 'end', 'fail 1', 'end', 'ok 2'],
      ['a:1', 'a:2', 'a:2'],
      ['a-p1', 'a-p2'],
    ],
    [
      'a failed reload keeps the earlier list, and its next page is the earlier query’s',
      ['ok 0', 'ask b', 'fail 1', 'end', 'ok 2'],
      ['a:1', 'b:1', 'a:2'],
      ['a-p1', 'a-p2'],
    ],
    [
      'a new query mid-page that fails: the page still out joins the list, the next end asks the page after it',
      ['ok 0', 'end', 'ask b', 'fail 2', 'ok 1', 'end', 'ok 3'],
      ['a:1', 'a:2', 'b:1', 'a:3'],
      ['a-p1', 'a-p2', 'a-p3'],
    ],
    [
      'a new query mid-page that succeeds: the old query’s page never joins the new list',
      ['ok 0', 'end', 'ask b', 'ok 2', 'ok 1', 'end', 'ok 3'],
      ['a:1', 'a:2', 'b:1', 'b:2'],
      ['b-p1', 'b-p2'],
    ],
    [
      'typing on: an earlier answer that came first fills the list when the newest fails',
      ['ok 0', 'ask ab', 'ask abc', 'ok 1', 'fail 2', 'end', 'ok 3'],
      ['a:1', 'ab:1', 'abc:1', 'ab:2'],
      ['ab-p1', 'ab-p2'],
    ],
    [
      'typing on: the newest answer fills the list, an earlier one arriving after it never shows',
      ['ok 0', 'ask ab', 'ask abc', 'ok 2', 'ok 1'],
      ['a:1', 'ab:1', 'abc:1'],
      ['abc-p1'],
    ],
    [
      'typing on: an earlier answer arriving after the newest failed takes the list',
      ['ok 0', 'ask ab', 'ask abc', 'fail 2', 'ok 1'],
      ['a:1', 'ab:1', 'abc:1'],
      ['ab-p1'],
    ],
  ])('%s', async (_label, steps, asked, shown) => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, rerender } = renderList(fetchPage, 'a');
    for (const step of steps) {
      const [verb, argument] = step.split(' ');
      if (verb === 'end') await settle(() => result.current.loadMore());
      else if (verb === 'ask') rerender({ params: argument });
      else {
        const call = calls[Number(argument)];
        const reply = page([`${call.params}-p${call.page}`], 3);
        if (verb === 'ok') await settle(() => call.reply.resolve(reply));
        else await settle(() => call.reply.reject(new Error('offline')));
      }
      await settle();
    }
    expect(calls.map((call) => `${call.params}:${call.page}`)).toEqual(asked);
    expect(result.current.items).toEqual(shown);
  });
});

describe('usePagedList: reloads', () => {
  test('while the newest query loads the list waits for it; an earlier answer alone does not end the wait', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, rerender } = renderList(fetchPage, 'm');
    rerender({ params: 'mi' });
    await settle(() => calls[0].reply.resolve(page(['mango'], 1)));
    expect(result.current).toMatchObject({ loading: true, items: [] });
    await settle(() => calls[1].reply.resolve(page(['milk'], 1)));
    expect(result.current).toMatchObject({ loading: false, items: ['milk'], params: 'mi' });
  });

  test('a query asked for again shows its list at once and starts again from its first page', async () => {
    const fetchPage = shopOf(45);
    const { result, rerender } = renderList(fetchPage, 'a');
    await settle();
    await settle(() => result.current.loadMore());
    rerender({ params: 'b' });
    await settle();
    rerender({ params: 'a' });
    expect(result.current).toMatchObject({ loading: false, page: 1, params: 'a' });
    expect(result.current.items).toHaveLength(20);
    // Still fresh: nothing asked again, and the next end asks for page 2.
    await settle(() => result.current.loadMore());
    expect(jest.mocked(fetchPage).mock.calls.map(([q, p]) => `${q}:${p}`)).toEqual([
      'a:1',
      'a:2',
      'b:1',
      'a:2',
    ]);
  });

  test('reload asks for the first page again and replaces the list', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result } = renderList(fetchPage, 'tea');
    await settle(() => calls[0].reply.resolve(page(['t1'], 3)));
    await settle(() => result.current.loadMore());
    await settle(() => calls[1].reply.resolve(page(['t2'], 3)));
    await settle(() => result.current.reload());
    expect(calls[2]).toMatchObject({ params: 'tea', page: 1 });
    await settle(() => calls[2].reply.resolve(page(['T1'], 3)));
    expect(result.current.items).toEqual(['T1']);
    expect(calls).toHaveLength(3);
  });

  test('a query of null empties the list; a search still out then shows nothing', async () => {
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, rerender } = renderList(fetchPage, 'oil');
    await settle(() => calls[0].reply.resolve(page(['o1'], 2)));
    rerender({ params: 'oils' });
    rerender({ params: null });
    await settle(() => calls[1].reply.resolve(page(['o2'], 2)));
    expect(result.current).toMatchObject({ items: [], loading: false });
    await settle(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });
});

describe('usePagedList: two screens', () => {
  test('a list another screen shows is shown as it stands, without asking again for its pages', async () => {
    // Lists that are stale at once, as the product lists are.
    const fetchPage = shopOf(45);
    const first = renderList(fetchPage, 'tea', undefined, testQueryClient(), 0);
    await settle();
    await settle(() => first.result.current.loadMore());
    const second = renderList(fetchPage, 'tea', undefined, first.client, 0);
    await settle();
    expect(second.result.current.items).toHaveLength(40);
    await settle(() => second.result.current.loadMore());
    expect(jest.mocked(fetchPage).mock.calls.map(([, p]) => p)).toEqual([1, 2, 3]);
    expect(first.result.current.items).toHaveLength(45);
  });
});

describe('usePagedList: failures', () => {
  test('each failure of the list asked for or shown is heard once; none after the screen has gone', async () => {
    const onError = jest.fn();
    const { fetchPage, calls } = controlledFetcher<string>();
    const { result, rerender, unmount } = renderList(fetchPage, 'a', onError);
    await settle(() => calls[0].reply.resolve(page(['a1'], 3)));
    await settle(() => result.current.loadMore());
    const failure = new Error('offline');
    await settle(() => calls[1].reply.reject(failure));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(failure);
    rerender({ params: 'b' });
    await settle(() => calls[2].reply.reject(new Error('500')));
    expect(onError).toHaveBeenCalledTimes(2);
    rerender({ params: 'c' });
    unmount();
    await settle(() => calls[3].reply.reject(new Error('late')));
    expect(onError).toHaveBeenCalledTimes(2);
  });
});
