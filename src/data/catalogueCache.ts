// The catalogue kept on the device: each persisted query under a key of its own in
// the key-value store (Android reads at most about 2 MB from one entry, so one
// document for the whole cache would not do), with caps of our own: an entry of
// more than MAX_ENTRY_SIZE characters is not kept, and the whole stays under
// MAX_CACHE_SIZE by dropping the entries written longest ago. Paged lists keep
// their first page only. Entries older than CACHE_MAX_AGE_MS, of another version,
// or that cannot be read are thrown away.
import {
  experimental_createQueryPersister,
  type AsyncStorage as PersisterStorage,
  type PersistedQuery,
} from '@tanstack/query-persist-client-core';
import type { Query } from '@tanstack/react-query';

// 2: prices and ratings are numbers (read from the shop's decimal text when they arrive).
export const CACHE_VERSION = 2;
/** Entries are stored as "<prefix>-<query hash>". */
export const CACHE_PREFIX = `ovs_cache_v${CACHE_VERSION}`;
/** Sizes and write times of the entries, to apply the caps without reading them. */
export const CACHE_INDEX_KEY = `${CACHE_PREFIX}_index`;
/** Every version's keys start so; keys of other versions are removed. */
const CACHE_FAMILY = 'ovs_cache_';
export const MAX_ENTRY_SIZE = 500_000;
export const MAX_CACHE_SIZE = 2_000_000;
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * An answer is written this long after it arrived, when the app is next idle: the
 * moments after an answer belong to drawing it.
 */
export const CACHE_WRITE_DELAY_MS = 1000;

/** The part of the key-value store the cache uses (AsyncStorage, or a test double). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

interface IndexEntry {
  size: number;
  /** When it was written, in ms since the epoch. */
  at: number;
}

/** Marks a query whose answers may be kept on the device. */
export const PERSIST_META = { persist: true } as const;

const persisted = (query: Query) =>
  (query.meta as { persist?: unknown } | undefined)?.persist === true;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A paged list's data as TanStack keeps it: pages and the page numbers asked for. */
function isPagedData(value: unknown): value is { pages: unknown[]; pageParams: unknown[] } {
  return isRecord(value) && Array.isArray(value.pages) && Array.isArray(value.pageParams);
}

/**
 * Whether restored data can be drawn: a record, a list, or paged data whose pages
 * each hold a list. Anything else (an entry damaged on disk) is thrown away.
 */
function isSoundData(data: unknown): boolean {
  if (isPagedData(data)) {
    return (
      data.pages.length > 0 &&
      data.pages.length === data.pageParams.length &&
      data.pages.every((page) => isRecord(page) && Array.isArray(page.data))
    );
  }
  return isRecord(data) || Array.isArray(data);
}

/** The state to keep: a paged list with its first page only. */
function firstPageOnly(persistedQuery: PersistedQuery): PersistedQuery {
  const { data } = persistedQuery.state;
  if (!isPagedData(data)) return persistedQuery;
  return {
    ...persistedQuery,
    state: {
      ...persistedQuery.state,
      data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    },
  };
}

function readPersisted(text: string): PersistedQuery {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || !isRecord(value.state) || !isSoundData(value.state.data)) {
    throw new Error('Not a cache entry');
  }
  return value as unknown as PersistedQuery;
}

/**
 * The key-value store with the caps applied. Writes run one at a time; a failing
 * store loses cache entries, never the app's work, so nothing here ever rejects.
 */
export function boundedStore(
  backing: KeyValueStore,
  now: () => number = Date.now,
): PersisterStorage<string> {
  let index: Map<string, IndexEntry> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const ours = (key: string) => key.startsWith(`${CACHE_PREFIX}-`);

  async function saveIndex(entries: Map<string, IndexEntry>) {
    await backing.setItem(CACHE_INDEX_KEY, JSON.stringify(Object.fromEntries(entries)));
  }

  /** Reads the index once a run, and tidies what it does not account for. */
  async function loadIndex(): Promise<Map<string, IndexEntry>> {
    if (index) return index;
    const entries = new Map<string, IndexEntry>();
    try {
      const stored: unknown = JSON.parse((await backing.getItem(CACHE_INDEX_KEY)) ?? '{}');
      if (isRecord(stored)) {
        for (const [key, entry] of Object.entries(stored)) {
          if (isRecord(entry) && Number.isFinite(entry.size) && Number.isFinite(entry.at)) {
            entries.set(key, { size: Number(entry.size), at: Number(entry.at) });
          }
        }
      }
    } catch {
      // A damaged index: every entry is unaccounted for and goes below.
    }
    const keys = new Set(await backing.getAllKeys());
    for (const key of keys) {
      const stale = key.startsWith(CACHE_FAMILY) && key !== CACHE_INDEX_KEY;
      // Other versions' entries, and ours that the index does not know (their size is unknown).
      if (stale && (!ours(key) || !entries.has(key))) await backing.removeItem(key);
    }
    for (const [key, entry] of entries) {
      if (!keys.has(key)) entries.delete(key);
      else if (now() - entry.at > CACHE_MAX_AGE_MS) {
        await backing.removeItem(key);
        entries.delete(key);
      }
    }
    index = entries;
    return entries;
  }

  function serially(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch(() => undefined);
    queue = run;
    return run;
  }

  return {
    async getItem(key) {
      try {
        return await backing.getItem(key);
      } catch {
        return null;
      }
    },
    setItem: (key, value) =>
      serially(async () => {
        const entries = await loadIndex();
        if (value.length > MAX_ENTRY_SIZE) {
          // Too large to keep: an older, smaller copy would now be out of date.
          if (entries.delete(key)) {
            await backing.removeItem(key);
            await saveIndex(entries);
          }
          return;
        }
        await backing.setItem(key, value);
        entries.set(key, { size: value.length, at: now() });
        let total = [...entries.values()].reduce((sum, entry) => sum + entry.size, 0);
        const oldestFirst = [...entries].sort(([, a], [, b]) => a.at - b.at);
        for (const [oldKey, entry] of oldestFirst) {
          if (total <= MAX_CACHE_SIZE) break;
          if (oldKey === key) continue;
          await backing.removeItem(oldKey);
          entries.delete(oldKey);
          total -= entry.size;
        }
        await saveIndex(entries);
      }),
    removeItem: (key) =>
      serially(async () => {
        const entries = await loadIndex();
        await backing.removeItem(key);
        if (entries.delete(key)) await saveIndex(entries);
      }),
  };
}

/** Resolves `delayMs` from now, once the app is idle (where the platform can tell). */
function whenIdle(delayMs: number): Promise<void> {
  if (delayMs <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: delayMs });
      } else resolve();
    }, delayMs);
  });
}

/**
 * The persister of the catalogue queries (those marked with PERSIST_META): a query
 * without data in memory is first looked up on the device, drawn from there at once
 * and fetched again behind; every answer it gets is written back, a moment later.
 */
export function createCatalogueCache(
  backing: KeyValueStore,
  writeDelayMs: number = CACHE_WRITE_DELAY_MS,
) {
  const persister = experimental_createQueryPersister<string>({
    storage: boundedStore(backing),
    prefix: CACHE_PREFIX,
    buster: String(CACHE_VERSION),
    maxAge: CACHE_MAX_AGE_MS,
    // The state is a value: the one of this answer is written, whatever comes meanwhile.
    serialize: async (persistedQuery) => {
      await whenIdle(writeDelayMs);
      return JSON.stringify(firstPageOnly(persistedQuery));
    },
    deserialize: readPersisted,
    // Refreshed below instead: the library's own refresh leaves its failure unhandled.
    refetchOnRestore: false,
    filters: { predicate: persisted },
  });

  const persisterFn: typeof persister.persisterFn = async (queryFn, context, query) => {
    let asked = false;
    const result = await persister.persisterFn(
      (queryContext) => {
        asked = true;
        return queryFn(queryContext);
      },
      context,
      query,
    );
    // Drawn from the device: ask the shop behind it, once the restored state is in.
    // A failure reaches the screens through the query's own state.
    if (!asked) setTimeout(() => void query.fetch().catch(() => undefined), 0);
    return result;
  };
  return { ...persister, persisterFn };
}
