import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { createAppStore, setUser } from '@/store';
import { signOut } from '@/session';

import {
  CACHE_INDEX_KEY,
  CACHE_MAX_AGE_MS,
  CACHE_PREFIX,
  MAX_CACHE_SIZE,
  MAX_ENTRY_SIZE,
  PERSIST_META,
  type KeyValueStore,
} from './catalogueCache';
import { createAppQueryClient, queryClient } from './queryClient';
import { queryKeys } from './keys';

const clients: QueryClient[] = [];

/** A client of one run of the app, keeping the catalogue in `storage`. */
function appRun(storage: KeyValueStore): QueryClient {
  const client = createAppQueryClient({ persist: true, storage, cacheWriteDelayMs: 0 });
  clients.push(client);
  return client;
}

// Dropping the clients' records also ends their clean-up timers.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** The device's key-value store, in memory. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
  };
  return { store, values };
}

/** Lets the cache's delayed writes and the refresh after a restore run. */
const writesDone = () => new Promise((resolve) => setTimeout(resolve, 20));

const entryKeys = (values: Map<string, string>) =>
  [...values.keys()].filter((key) => key.startsWith(`${CACHE_PREFIX}-`)).sort();

function persistedRead(client: QueryClient, queryKey: QueryKey, answer: () => unknown) {
  return client.fetchQuery({ queryKey, queryFn: async () => answer(), meta: PERSIST_META });
}

const products = (from: number, count: number, padding = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: 'x'.repeat(padding) }));

describe('the catalogue kept on the device', () => {
  test('each catalogue read is kept under a key of its own; a shopper’s own records never are', async () => {
    const { store, values } = memoryStore();
    const client = appRun(store);
    await persistedRead(client, queryKeys.product(101), () => ({ id: 101 }));
    await persistedRead(client, queryKeys.product(102), () => ({ id: 102 }));
    await client.fetchQuery({
      queryKey: queryKeys.orders(4),
      queryFn: async () => [{ id: 727, billing: { phone: '555' } }],
    });
    await writesDone();
    expect(entryKeys(values)).toEqual([
      `${CACHE_PREFIX}-${JSON.stringify(queryKeys.product(101))}`,
      `${CACHE_PREFIX}-${JSON.stringify(queryKeys.product(102))}`,
    ]);
    expect([...values.values()].join('')).not.toContain('727');
  });

  test('the next start draws the kept answer at once and asks the shop again behind it', async () => {
    const { store } = memoryStore();
    const first = appRun(store);
    await persistedRead(first, queryKeys.home(), () => ({ sale: ['old'] }));
    await writesDone();

    const next = appRun(store);
    const answer = jest.fn(() => ({ sale: ['new'] }));
    expect(await persistedRead(next, queryKeys.home(), answer)).toEqual({ sale: ['old'] });
    await writesDone();
    expect(answer).toHaveBeenCalledTimes(1);
    expect(next.getQueryData(queryKeys.home())).toEqual({ sale: ['new'] });
  });

  test('a paged list is kept with its first page only', async () => {
    const { store, values } = memoryStore();
    const client = appRun(store);
    const queryKey = queryKeys.products({ per_page: 20, orderby: 'date', order: 'desc' });
    const options = {
      queryKey,
      queryFn: async ({ pageParam }: { pageParam: number }) => ({
        data: products(pageParam * 100, 2),
        totalPages: 3,
      }),
      initialPageParam: 1,
      getNextPageParam: (_last: unknown, _all: unknown, page: number) => page + 1,
      meta: PERSIST_META,
    };
    await client.fetchInfiniteQuery(options);
    await client.fetchInfiniteQuery({ ...options, pages: 3 });
    expect(client.getQueryData<{ pages: unknown[] }>(queryKey)?.pages).toHaveLength(3);
    await writesDone();
    const kept = JSON.parse(values.get(`${CACHE_PREFIX}-${hashKey(queryKey)}`) ?? '{}');
    expect(kept.state.data).toEqual({
      pages: [{ data: products(100, 2), totalPages: 3 }],
      pageParams: [1],
    });
  });

  test(`an entry over ${MAX_ENTRY_SIZE} characters is not kept; over ${MAX_CACHE_SIZE} in all, the oldest go first`, async () => {
    const { store, values } = memoryStore();
    const client = appRun(store);
    await persistedRead(client, queryKeys.product(1), () => products(1, 1, MAX_ENTRY_SIZE));
    await writesDone();
    expect(entryKeys(values)).toEqual([]);

    // Five entries of about 450 000 characters: the fifth pushes the first out.
    for (const id of [11, 12, 13, 14, 15]) {
      await persistedRead(client, queryKeys.product(id), () => products(id, 1, 450_000));
      await writesDone();
    }
    const kept = entryKeys(values);
    expect(kept).toHaveLength(4);
    expect(kept.join()).not.toContain(JSON.stringify(queryKeys.product(11)));
    const total = kept.reduce((sum, key) => sum + (values.get(key)?.length ?? 0), 0);
    expect(total).toBeLessThanOrEqual(MAX_CACHE_SIZE);
  });

  test.each([
    ['not JSON', () => '{"state":'],
    ['of another shape', () => JSON.stringify({ state: { data: 'a text' } })],
    [
      'a paged list without pages',
      () =>
        JSON.stringify({
          buster: '1',
          queryHash: '',
          queryKey: [],
          state: { data: { pages: [], pageParams: [] }, dataUpdatedAt: Date.now() },
        }),
    ],
    [
      'older than seven days',
      () =>
        JSON.stringify({
          buster: '1',
          queryHash: JSON.stringify(queryKeys.product(7)),
          queryKey: queryKeys.product(7),
          state: { data: { id: 7 }, dataUpdatedAt: Date.now() - CACHE_MAX_AGE_MS - 1000 },
        }),
    ],
  ])('an entry %s is thrown away and the read goes to the shop', async (_label, text) => {
    const key = `${CACHE_PREFIX}-${JSON.stringify(queryKeys.product(7))}`;
    const { store, values } = memoryStore({ [key]: text() });
    const client = appRun(store);
    const answer = jest.fn(() => ({ id: 7, fresh: true }));
    expect(await persistedRead(client, queryKeys.product(7), answer)).toEqual({
      id: 7,
      fresh: true,
    });
    expect(answer).toHaveBeenCalledTimes(1);
    await writesDone();
    expect(JSON.parse(values.get(key) ?? '{}').state.data).toEqual({ id: 7, fresh: true });
  });

  test('entries of another version, or that the index does not know, are removed on the first write', async () => {
    const known = `${CACHE_PREFIX}-["catalogue","product",1]`;
    const { store, values } = memoryStore({
      'ovs_cache_v0-["catalogue","home"]': '{}',
      [`${CACHE_PREFIX}-["catalogue","product",2]`]: '{}',
      [known]: '{}',
      [CACHE_INDEX_KEY]: JSON.stringify({ [known]: { size: 2, at: Date.now() } }),
      ovs_persist_v1: '{"cart":[]}',
    });
    const client = appRun(store);
    await persistedRead(client, queryKeys.product(3), () => ({ id: 3 }));
    await writesDone();
    expect([...values.keys()].sort()).toEqual(
      [
        CACHE_INDEX_KEY,
        known,
        `${CACHE_PREFIX}-${JSON.stringify(queryKeys.product(3))}`,
        'ovs_persist_v1',
      ].sort(),
    );
  });
});

describe('sign-out', () => {
  test('forgets the shopper’s customer record and orders, and keeps the catalogue', async () => {
    const store = createAppStore();
    store.dispatch(
      setUser({
        id: 4,
        email: 'demo.customer@example.com',
        displayName: 'Maya Haddad',
        username: 'demo',
        token: 'header.payload.signature',
        wcCustomerId: 4,
      }),
    );
    queryClient.setQueryData(queryKeys.customer(4), { id: 4 });
    queryClient.setQueryData(queryKeys.orders(4), [{ id: 727 }]);
    queryClient.setQueryData(queryKeys.order(727), { id: 727 });
    queryClient.setQueryData(queryKeys.product(101), { id: 101 });
    await signOut(store);
    expect(queryClient.getQueryData(queryKeys.customer(4))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.orders(4))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.order(727))).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.product(101))).toEqual({ id: 101 });
    queryClient.clear();
  });
});
