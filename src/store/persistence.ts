// Saving and loading the cart, wishlist and compare list as one document.
//
// Saving: every dispatched action restarts one 400 ms timer; when it fires, the
// three lists are written. Nothing is written until loading has ended (well or
// not): a save before that would replace the saved lists with the start-up ones.
//
// Loading: changes made before the saved lists arrive are kept on top of them:
// saved items first, then the earlier changes merged in (cart lines as addToCart
// merges them, wishlist and compare records not yet saved appended, compare only
// up to its limit). A list that was cleared or replaced before loading ended (a
// sign-out, say) keeps what it holds now: the saved items are older than that.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { Product } from '@/api/types';

import { clearCart, mergeCartLine, setCartItems } from './cartSlice';
import { clearCompare, MAX_COMPARE_ITEMS, setCompareItems } from './compareSlice';
import { isRecord, readSavedCart, readSavedProducts } from './sanitize';
import type { CartItem } from './types';
import { clearWishlist, setWishlistItems } from './wishlistSlice';

export const PERSIST_KEY = 'ovs_persist_v1';
export const SAVE_DELAY_MS = 400;

/** The saved document, members in this order. */
export interface PersistedLists {
  cart: CartItem[];
  wishlist: Product[];
  compare: Product[];
}

type ListName = keyof PersistedLists;

interface ListsState {
  cart: { items: CartItem[] };
  wishlist: { items: Product[] };
  compare: { items: Product[] };
}

interface StoreLike {
  getState(): ListsState;
  dispatch(action: UnknownAction): unknown;
}

/** Per-store bookkeeping of the saver and of the one hydration. */
export interface ListPersistence {
  middleware: Middleware<object, ListsState>;
  hydrate(store: StoreLike): Promise<void>;
}

const replacingActions: Record<ListName, { match(action: unknown): boolean }[]> = {
  cart: [clearCart, setCartItems],
  wishlist: [clearWishlist, setWishlistItems],
  compare: [clearCompare, setCompareItems],
};

function writeLists(state: ListsState): void {
  const document: PersistedLists = {
    cart: state.cart.items,
    wishlist: state.wishlist.items,
    compare: state.compare.items,
  };
  // A failed write is ignored: the next action schedules a new save.
  AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(document)).catch(() => undefined);
}

function mergeProducts(saved: Product[], current: Product[], limit = Infinity): Product[] {
  const merged = [...saved];
  for (const product of current) {
    if (merged.length >= limit) break;
    if (!merged.some((item) => item.id === product.id)) merged.push(product);
  }
  return merged;
}

function mergeCart(saved: CartItem[], current: CartItem[]): CartItem[] {
  const merged = saved.map((line) => ({ ...line }));
  for (const line of current) mergeCartLine(merged, line, line.id);
  return merged;
}

export function createListPersistence(options: { save: boolean }): ListPersistence {
  let ended = false;
  let hydration: Promise<void> | null = null;
  let applying = false;
  let actionSeen = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const replaced: Record<ListName, boolean> = { cart: false, wishlist: false, compare: false };

  const scheduleSave = (getState: () => ListsState) => {
    if (!options.save) return;
    const state = getState();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (ended) writeLists(state);
      // Before loading has ended the write is held back; the end of loading saves.
    }, SAVE_DELAY_MS);
  };

  const middleware: Middleware<object, ListsState> = (api) => (next) => (action) => {
    const result = next(action);
    if (!ended && !applying) {
      actionSeen = true;
      for (const name of Object.keys(replacingActions) as ListName[]) {
        if (replacingActions[name].some((creator) => creator.match(action))) replaced[name] = true;
      }
    }
    scheduleSave(api.getState);
    return result;
  };

  const apply = (store: StoreLike, text: string | null) => {
    if (!text) return;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) return;
    const state = store.getState();
    applying = true;
    try {
      if (Array.isArray(parsed.cart) && !replaced.cart) {
        const saved = readSavedCart(parsed.cart, Date.now());
        store.dispatch(setCartItems(mergeCart(saved, state.cart.items)));
      }
      if (Array.isArray(parsed.wishlist) && !replaced.wishlist) {
        const saved = readSavedProducts(parsed.wishlist);
        store.dispatch(setWishlistItems(mergeProducts(saved, state.wishlist.items)));
      }
      if (Array.isArray(parsed.compare) && !replaced.compare) {
        const saved = readSavedProducts(parsed.compare);
        const limit = Math.max(saved.length, MAX_COMPARE_ITEMS);
        store.dispatch(setCompareItems(mergeProducts(saved, state.compare.items, limit)));
      }
    } finally {
      applying = false;
    }
  };

  const hydrate = (store: StoreLike): Promise<void> => {
    // Once per store: a second load would merge the saved lists in twice.
    if (hydration) return hydration;
    hydration = (async () => {
      try {
        apply(store, await AsyncStorage.getItem(PERSIST_KEY));
      } catch {
        // A failed read or a document that is not JSON leaves the lists as they are.
      } finally {
        ended = true;
        // Changes made while loading were held back: save them now, merged.
        if (actionSeen) scheduleSave(store.getState);
      }
    })();
    return hydration;
  };

  return { middleware, hydrate };
}
