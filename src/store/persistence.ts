// Saving and loading the cart, wishlist and compare list as one document.
//
// Saving: every dispatched action restarts one 400 ms timer; when it fires, the
// three lists are written. Until the saved document has been read, writes are held
// back: a save before that would replace the saved lists with the start-up ones.
// A read that failed is made again before the first write (and if that fails too,
// nothing is written until the next change). A read that has not ended within a few
// seconds stops holding writes back; its answer is merged in whenever it comes.
//
// Loading: changes made before the saved lists arrive are kept on top of them:
// saved items first, then the earlier changes merged in (cart lines as addToCart
// merges them, wishlist and compare records not yet saved appended, compare only
// up to its limit). A list that was cleared or replaced before loading ended (a
// sign-out, say) keeps what it holds now: the saved items are older than that.
//
// Other windows (the web): a document another window saved is merged in as changes,
// against the last document this window read or wrote (see listMerge.ts), so lines
// added in either window stay and lines removed or cleared in one go in both.
//
// The order out whose fate is not known is saved with the lists, at once when it is
// sent, so that the next start can look it up. A window that has not changed it since
// the last document takes the saved one (a restart takes the last run's).
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { Product } from '@/api/types';
import {
  storageChanges as platformStorageChanges,
  type StorageChanges,
} from '@/platform/storageChanges';

import { clearCart, setCartItems } from './cartSlice';
import { clearCompare, MAX_COMPARE_ITEMS, setCompareItems } from './compareSlice';
import { mergeCartLines, mergeProductLists } from './listMerge';
import { setPendingOrder, type PendingOrder } from './pendingOrderSlice';
import { setPlacedOrders } from './placedOrdersSlice';
import { readSavedLists, type SavedLists } from './sanitize';
import type { CartItem, PlacedOrder } from './types';
import { clearWishlist, setWishlistItems } from './wishlistSlice';

export const PERSIST_KEY = 'ovs_persist_v1';
export const SAVE_DELAY_MS = 400;
/** How long a read of the saved document may hold writes back. */
export const READ_WAIT_MS = 3_000;

/** The saved document, members in this order. */
export interface PersistedLists {
  cart: CartItem[];
  wishlist: Product[];
  compare: Product[];
  /** The orders this device placed; left out while there is none. */
  placedOrders?: PlacedOrder[];
  /** The order out whose fate is not known; left out while there is none. */
  pendingOrder?: PendingOrder;
}

type ListName = Exclude<keyof PersistedLists, 'placedOrders' | 'pendingOrder'>;

interface ListsState {
  cart: { items: CartItem[] };
  wishlist: { items: Product[] };
  compare: { items: Product[] };
  placedOrders?: { items: PlacedOrder[] };
  pendingOrder?: { order: PendingOrder | null };
}

interface StoreLike {
  getState(): ListsState;
  dispatch(action: UnknownAction): unknown;
}

/** Per-store bookkeeping of the saver and of the one hydration. */
export interface ListPersistence {
  middleware: Middleware<object, ListsState>;
  hydrate(store: StoreLike): Promise<void>;
  /** Ends when the start-up load has ended (whether it found a document or not). */
  loadEnded: Promise<void>;
}

export interface ListPersistenceOptions {
  /** Write the lists 400 ms after every action, and take in other windows' changes. */
  save: boolean;
  /** Where other windows' changes come from (the platform's, unless a test gives its own). */
  changes?: StorageChanges;
}

const replacingActions: Record<ListName, { match(action: unknown): boolean }[]> = {
  cart: [clearCart, setCartItems],
  wishlist: [clearWishlist, setWishlistItems],
  compare: [clearCompare, setCompareItems],
};

const EMPTY: PersistedLists = { cart: [], wishlist: [], compare: [] };
/** A document that holds nothing (none saved, or removed). */
const NOTHING_SAVED: SavedLists = { ...EMPTY, pendingOrder: null };

const listsOf = (state: ListsState): PersistedLists => {
  const lists: PersistedLists = {
    cart: state.cart.items,
    wishlist: state.wishlist.items,
    compare: state.compare.items,
  };
  const placed = state.placedOrders?.items ?? [];
  if (placed.length > 0) lists.placedOrders = placed;
  const pending = state.pendingOrder?.order;
  if (pending) lists.pendingOrder = pending;
  return lists;
};

const pendingOf = (state: ListsState): PendingOrder | null => state.pendingOrder?.order ?? null;

/** Placed orders only grow: every window's and every saved one are kept, once each. */
function takePlacedOrders(target: StoreLike, saved: SavedLists): void {
  if (!saved.placedOrders) return;
  const current = target.getState().placedOrders?.items ?? [];
  const added = current.filter(
    (order) => !saved.placedOrders!.some((known) => known.id === order.id),
  );
  const all = [...saved.placedOrders, ...added];
  if (!same(all, current)) target.dispatch(setPlacedOrders(all));
}

/** A read document with every list: a list it lacks is taken from `fallback`. */
const filled = (saved: SavedLists, fallback: PersistedLists): PersistedLists => ({
  cart: saved.cart ?? fallback.cart,
  wishlist: saved.wishlist ?? fallback.wishlist,
  compare: saved.compare ?? fallback.compare,
});

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** `theirs` merged with what changed in `mine` since `base`; a list `theirs` lacks is unchanged there. */
function mergeLists(base: PersistedLists, mine: PersistedLists, saved: SavedLists): PersistedLists {
  const theirs = filled(saved, base);
  return {
    cart: mergeCartLines(base.cart, mine.cart, theirs.cart),
    wishlist: mergeProductLists(base.wishlist, mine.wishlist, theirs.wishlist),
    compare: mergeProductLists(base.compare, mine.compare, theirs.compare, MAX_COMPARE_ITEMS),
  };
}

export function createListPersistence(options: ListPersistenceOptions): ListPersistence {
  const changes = options.changes ?? platformStorageChanges;
  let store: StoreLike | null = null;
  /** The saved document has been read (or another window's copy of it has arrived). */
  let loaded = false;
  /** The last document this window read or wrote, once loaded. */
  let base: PersistedLists = EMPTY;
  /** The pending order of that document. */
  let basePending: PendingOrder | null = null;
  let lastWritten: string | null = null;
  /** Texts written before the saved document was read: a late read may give one back. */
  const blindWrites = new Set<string>();
  let read: Promise<void> | null = null;
  /** The read in flight has run past READ_WAIT_MS: writes no longer wait for it. */
  let readOverdue = false;
  /** A save fell due while writes were held back. */
  let writeDue = false;
  let applying = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let hydration: Promise<void> | null = null;
  let endLoad: () => void = () => undefined;
  const loadEnded = new Promise<void>((resolve) => (endLoad = resolve));
  const replaced: Record<ListName, boolean> = { cart: false, wishlist: false, compare: false };

  const scheduleSave = () => {
    if (!options.save) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      saveDue();
    }, SAVE_DELAY_MS);
  };

  const write = () => {
    if (!store) return;
    const lists = listsOf(store.getState());
    const text = JSON.stringify(lists);
    const known = loaded;
    lastWritten = text;
    if (!known) blindWrites.add(text);
    // A failed write is ignored: the next action schedules a new save.
    AsyncStorage.setItem(PERSIST_KEY, text).then(
      () => {
        if (!known) return;
        base = lists;
        basePending = lists.pendingOrder ?? null;
      },
      () => undefined,
    );
  };

  /**
   * Replaces the lists that the merge changed. The saved pending order is taken unless
   * this window changed its own since the last document.
   */
  const apply = (
    target: StoreLike,
    merged: PersistedLists,
    current: PersistedLists,
    saved: SavedLists,
  ) => {
    applying = true;
    try {
      const mine = pendingOf(target.getState());
      if (same(mine, basePending) && !same(mine, saved.pendingOrder)) {
        target.dispatch(setPendingOrder(saved.pendingOrder));
      }
      if (!same(merged.cart, current.cart)) target.dispatch(setCartItems(merged.cart));
      if (!same(merged.wishlist, current.wishlist)) {
        target.dispatch(setWishlistItems(merged.wishlist));
      }
      if (!same(merged.compare, current.compare)) {
        target.dispatch(setCompareItems(merged.compare));
      }
    } finally {
      applying = false;
    }
  };

  /** The first sight of the saved document: merged under what this run has done so far. */
  const load = (target: StoreLike, text: string | null) => {
    loaded = true;
    const saved = readSavedLists(text, Date.now()) ?? { pendingOrder: null };
    if (text !== null && blindWrites.has(text)) {
      // This window's own earlier write: the saved lists it replaced are gone.
      base = filled(saved, EMPTY);
      basePending = saved.pendingOrder;
      return;
    }
    const current = listsOf(target.getState());
    // Before loading, what this window holds was added in this run; a list it cleared
    // or replaced keeps what it holds now.
    const loadBase: PersistedLists = {
      cart: replaced.cart ? (saved.cart ?? []) : [],
      wishlist: replaced.wishlist ? (saved.wishlist ?? []) : [],
      compare: replaced.compare ? (saved.compare ?? []) : [],
    };
    apply(target, mergeLists(loadBase, current, saved), current, saved);
    takePlacedOrders(target, saved);
    base = filled(saved, EMPTY);
    basePending = saved.pendingOrder;
  };

  const settleRead = (initialLoad: boolean) => {
    if (!writeDue) return;
    if (loaded || readOverdue) {
      writeDue = false;
      scheduleSave();
    } else if (!read) {
      writeDue = false;
      // The read failed. A save that fell due during the start-up read reads once more
      // before it writes; after a failed re-read, the next change tries again.
      if (initialLoad) scheduleSave();
    }
  };

  const startRead = (target: StoreLike, initialLoad: boolean): Promise<void> => {
    if (read) return read;
    readOverdue = false;
    const wait = setTimeout(() => {
      readOverdue = true;
      settleRead(initialLoad);
    }, READ_WAIT_MS);
    read = AsyncStorage.getItem(PERSIST_KEY)
      .then((text) => {
        if (!loaded) load(target, text);
      })
      .catch(() => undefined) // a failed read: the lists stay as they are
      .finally(() => {
        clearTimeout(wait);
        read = null;
        readOverdue = false;
        settleRead(initialLoad);
      });
    return read;
  };

  const saveDue = () => {
    if (!store) return;
    if (loaded || readOverdue) {
      write();
      return;
    }
    writeDue = true;
    if (!read) void startRead(store, false);
  };

  /** Another window saved the document (null: it was removed). */
  const onOtherWindow = (text: string | null) => {
    if (!store || (text !== null && text === lastWritten)) return;
    const saved = text === null ? NOTHING_SAVED : readSavedLists(text, Date.now());
    if (!saved) return; // not a document of ours
    if (!loaded) {
      load(store, text);
      return;
    }
    const current = listsOf(store.getState());
    const merged = mergeLists(base, current, saved);
    base = filled(saved, base);
    apply(store, merged, current, saved);
    basePending = saved.pendingOrder;
    takePlacedOrders(store, saved);
    // What this window adds to theirs still has to be saved.
    if (!same(merged, base) || !same(pendingOf(store.getState()), basePending)) scheduleSave();
  };

  const middleware: Middleware<object, ListsState> = (api) => {
    store = api;
    if (options.save) changes.subscribe(PERSIST_KEY, onOtherWindow);
    return (next) => (action) => {
      const result = next(action);
      if (!loaded && !applying) {
        for (const name of Object.keys(replacingActions) as ListName[]) {
          if (replacingActions[name].some((creator) => creator.match(action))) {
            replaced[name] = true;
          }
        }
      }
      scheduleSave();
      // An order on its way is saved at once: the app may end before the timer fires.
      if (options.save && !applying && setPendingOrder.match(action)) {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        saveDue();
      }
      return result;
    };
  };

  const hydrate = (target: StoreLike): Promise<void> => {
    // Once per store: a second load would merge the saved lists in twice.
    if (hydration) return hydration;
    store ??= target;
    hydration = (loaded ? Promise.resolve() : startRead(target, true)).then(endLoad);
    return hydration;
  };

  return { middleware, hydrate, loadEnded };
}
