import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { StorageChanges } from '@/platform/storageChanges';

import { authReducer } from './authSlice';
import { cartReducer } from './cartSlice';
import { compareReducer } from './compareSlice';
import { createListPersistence, type ListPersistence } from './persistence';
import { pendingOrderReducer } from './pendingOrderSlice';
import { placedOrdersReducer } from './placedOrdersSlice';
import { wishlistReducer } from './wishlistSlice';

const rootReducer = combineReducers({
  auth: authReducer,
  cart: cartReducer,
  wishlist: wishlistReducer,
  compare: compareReducer,
  placedOrders: placedOrdersReducer,
  pendingOrder: pendingOrderReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export interface AppStoreOptions {
  /** Attach the list saver (400 ms after every action). Default false: tests opt in. */
  saveLists?: boolean;
  preloadedState?: Partial<RootState>;
  /** Where other windows' saves come from; the platform's unless given. */
  storageChanges?: StorageChanges;
}

const persistenceOf = new WeakMap<object, ListPersistence>();

export function createAppStore(options: AppStoreOptions = {}) {
  const persistence = createListPersistence({
    save: options.saveLists ?? false,
    changes: options.storageChanges,
  });
  const created = configureStore({
    reducer: rootReducer,
    preloadedState: options.preloadedState,
    middleware: (getDefault) => getDefault().concat(persistence.middleware),
  });
  persistenceOf.set(created, persistence);
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, with the list saver attached. */
export const store: AppStore = createAppStore({ saveLists: true });

/**
 * Loads the saved lists into a store once (later calls share the first load).
 * Never fails; until it has ended, no save is written.
 */
export function hydrateStore(targetStore: AppStore = store): Promise<void> {
  const persistence = persistenceOf.get(targetStore);
  return persistence ? persistence.hydrate(targetStore) : Promise.resolve();
}

/** The key this device kept for an order it placed, once the saved lists are loaded. */
export async function keptOrderKey(
  targetStore: AppStore,
  orderId: number,
): Promise<string | undefined> {
  await hydrateStore(targetStore);
  const placed = targetStore.getState().placedOrders.items.find((order) => order.id === orderId);
  return placed?.orderKey || undefined;
}

/** Ends when a store's saved lists have been loaded (it does not start the load). */
export function listsLoaded(targetStore: AppStore): Promise<void> {
  return persistenceOf.get(targetStore)?.loadEnded ?? Promise.resolve();
}

export { setUser, clearUser, setLoading } from './authSlice';
export {
  addToCart,
  removeFromCart,
  updateQuantity,
  clearCart,
  setCartItems,
  removeOrderedLines,
  type OrderedLine,
  selectCartCount,
  selectCartTotal,
} from './cartSlice';
export {
  toggleWishlist,
  removeFromWishlist,
  clearWishlist,
  setWishlistItems,
} from './wishlistSlice';
export {
  toggleCompare,
  removeFromCompare,
  clearCompare,
  setCompareItems,
  MAX_COMPARE_ITEMS,
} from './compareSlice';
export { rememberPlacedOrder, setPlacedOrders } from './placedOrdersSlice';
export { setPendingOrder, clearPendingOrder, type PendingOrder } from './pendingOrderSlice';
export { orderLineOf, productCartLine, variationCartLine, type LineChoice } from './cartLine';
export { PERSIST_KEY, READ_WAIT_MS, SAVE_DELAY_MS, type PersistedLists } from './persistence';
export type {
  AuthState,
  CartItem,
  CartState,
  ListState,
  NewCartItem,
  OpenChoice,
  PlacedOrder,
  SessionUser,
} from './types';
