// Two windows of the app on one storage (two browser tabs): each hears the other's
// saves, as the browser's "storage" event tells them, and merges them in as changes.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeProduct } from '@/api/testFixtures';
import type { StorageChanges } from '@/platform/storageChanges';

import {
  addToCart,
  clearCart,
  clearUser,
  clearWishlist,
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  removeFromCart,
  rememberPlacedOrder,
  removeFromWishlist,
  setPendingOrder,
  clearPendingOrder,
  toggleWishlist,
  updateQuantity,
  type AppStore,
  type CartItem,
  type PersistedLists,
} from './index';

const setItem = AsyncStorage.setItem as jest.Mock;
const plainSetItem = setItem.getMockImplementation()!;

type Listener = (key: string, text: string | null) => void;
const listeners = new Set<Listener>();

/** Every window hears every save after it is stored (its own it must know for itself). */
const sharedStorageChanges: StorageChanges = {
  subscribe(key, listener) {
    const hear: Listener = (changed, text) => {
      if (changed === key) listener(text);
    };
    listeners.add(hear);
    return () => listeners.delete(hear);
  },
};

const line = (productId: number, id: number, quantity = 1): CartItem => ({
  productId,
  name: `Product ${productId}`,
  price: 2,
  image: '',
  quantity,
  stockStatus: 'instock',
  id,
});

const saved: PersistedLists = {
  cart: [line(1, 101, 2), line(2, 102)],
  wishlist: [makeProduct(10)],
  compare: [makeProduct(20)],
};

async function openWindow(): Promise<AppStore> {
  const store = createAppStore({ saveLists: true, storageChanges: sharedStorageChanges });
  await hydrateStore(store);
  return store;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 80_000 });
  listeners.clear();
  setItem.mockImplementation(async (key: string, value: string) => {
    await plainSetItem(key, value);
    for (const listener of [...listeners]) listener(key, value);
  });
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(saved));
});
afterEach(() => {
  setItem.mockImplementation(plainSetItem);
  jest.useRealTimers();
});

const cartOf = (store: AppStore) =>
  store.getState().cart.items.map((item) => `${item.productId}×${item.quantity}`);
const wishlistOf = (store: AppStore) => store.getState().wishlist.items.map((item) => item.id);

type Change = (store: AppStore) => void;
const add =
  (productId: number, quantity = 1): Change =>
  (store) =>
    void store.dispatch(addToCart({ ...line(productId, 0, quantity), id: undefined }));
const remove =
  (lineId: number): Change =>
  (store) =>
    void store.dispatch(removeFromCart(lineId));
const setQuantity =
  (lineId: number, quantity: number): Change =>
  (store) =>
    void store.dispatch(updateQuantity({ id: lineId, quantity }));
const heart =
  (productId: number): Change =>
  (store) =>
    void store.dispatch(toggleWishlist(makeProduct(productId)));
const unheart =
  (productId: number): Change =>
  (store) =>
    void store.dispatch(removeFromWishlist(productId));
const signOutLists: Change = (store) => {
  store.dispatch(clearCart());
  store.dispatch(clearWishlist());
  store.dispatch(clearUser());
};
const nothing: Change = () => undefined;

describe('changes saved by another window', () => {
  test.each<[string, Change[], Change[], string[], number[]]>([
    ['a line added in one', [add(3)], [], ['1×2', '2×1', '3×1'], [10]],
    ['a line added in each', [add(3)], [add(4)], ['1×2', '2×1', '3×1', '4×1'], [10]],
    ['the same product added in both', [add(1)], [add(1, 2)], ['1×5', '2×1'], [10]],
    ['a line removed in one', [remove(102)], [], ['1×2'], [10]],
    [
      'a line removed in one, raised in the other',
      [remove(101)],
      [setQuantity(101, 5)],
      ['2×1'],
      [10],
    ],
    ['a quantity changed in one', [setQuantity(101, 5)], [], ['1×5', '2×1'], [10]],
    [
      'a quantity raised in both',
      [setQuantity(101, 3)],
      [setQuantity(101, 4)],
      ['1×5', '2×1'],
      [10],
    ],
    ['a line removed in both', [remove(102)], [remove(102)], ['1×2'], [10]],
    ['cleared (sign-out) in one', [signOutLists], [], [], []],
    [
      'cleared in one, a line and a heart added in the other',
      [signOutLists],
      [add(4), heart(12)],
      ['4×1'],
      [12],
    ],
    ['a heart in each', [heart(11)], [heart(12)], ['1×2', '2×1'], [10, 11, 12]],
    ['a heart taken away in one', [unheart(10)], [], ['1×2', '2×1'], []],
    [
      'a heart taken away in one, a line added in the other',
      [unheart(10)],
      [add(3)],
      ['1×2', '2×1', '3×1'],
      [],
    ],
  ])('%s', async (_label, inFirst, inSecond, cart, wishlist) => {
    const first = await openWindow();
    const second = await openWindow();
    // Both change their lists before either has saved.
    for (const change of inFirst) change(first);
    for (const change of inSecond.length ? inSecond : [nothing]) change(second);
    await jest.advanceTimersByTimeAsync(5_000);

    for (const window of [first, second]) {
      expect([cartOf(window), wishlistOf(window)]).toEqual([cart, wishlist]);
    }
    const stored = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!) as PersistedLists;
    expect(stored.cart.map((item) => `${item.productId}×${item.quantity}`)).toEqual(cart);
    expect(stored.compare.map((item) => item.id)).toEqual([20]);
  });

  test('one variation in two open scents, one in each window, stays two lines', async () => {
    const scented =
      (value: string): Change =>
      (store) =>
        void store.dispatch(
          addToCart({
            ...line(5, 0),
            variationId: 444,
            variationLabel: `4 L, ${value}`,
            openChoices: [{ key: 'scent', value }],
            id: undefined,
          }),
        );
    const first = await openWindow();
    const second = await openWindow();
    scented('Fresh')(first);
    scented('Lavender')(second);
    await jest.advanceTimersByTimeAsync(5_000);
    for (const window of [first, second]) {
      expect(
        window
          .getState()
          .cart.items.slice(2)
          .map((item) => [item.variationLabel, item.quantity]),
      ).toEqual([
        ['4 L, Fresh', 1],
        ['4 L, Lavender', 1],
      ]);
    }
  });

  test('an order placed in one window is known to both, beside one placed in the other', async () => {
    const first = await openWindow();
    const second = await openWindow();
    first.dispatch(rememberPlacedOrder({ id: 727, orderKey: 'wc_order_a' }));
    await jest.advanceTimersByTimeAsync(5_000);
    second.dispatch(rememberPlacedOrder({ id: 728, orderKey: 'wc_order_b' }));
    await jest.advanceTimersByTimeAsync(5_000);
    for (const window of [first, second]) {
      expect(window.getState().placedOrders.items.map((order) => order.id)).toEqual([727, 728]);
    }
    const stored = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!) as PersistedLists;
    expect(stored.placedOrders?.map((order) => order.id)).toEqual([727, 728]);
  });

  test('an order out in a window that has closed stays saved while another saves; its outcome clears it', async () => {
    const pending = {
      key: '0f'.repeat(16),
      firstSentAt: 79_000,
      lastSentAt: 79_000,
      customerId: 0,
      lines: [{ id: 101, productId: 1, quantity: 2 }],
    };
    const stored = async () =>
      (JSON.parse((await AsyncStorage.getItem(PERSIST_KEY))!) as PersistedLists).pendingOrder;
    const first = await openWindow();
    const hearsFirst = [...listeners];
    const second = await openWindow();
    first.dispatch(setPendingOrder(pending));
    await jest.advanceTimersByTimeAsync(1_000);
    // The first window closes: it hears and writes nothing more.
    for (const listener of hearsFirst) listeners.delete(listener);
    add(3)(second);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await stored()).toEqual(pending);

    // Another key's outcome leaves it alone; a window opened again finds it and settles it.
    second.dispatch(clearPendingOrder('another key'));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await stored()).toEqual(pending);
    const reopened = await openWindow();
    expect(reopened.getState().pendingOrder.order).toEqual(pending);
    reopened.dispatch(clearPendingOrder(pending.key));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await stored()).toBeUndefined();
    expect(second.getState().pendingOrder.order).toBeNull();
    expect(cartOf(reopened)).toEqual(['1×2', '2×1', '3×1']);
  });

  test('a change saved after the other window has saved its own is taken in as well', async () => {
    const first = await openWindow();
    const second = await openWindow();
    add(3)(first);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(cartOf(second)).toEqual(['1×2', '2×1', '3×1']);
    remove(101)(second);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(cartOf(first)).toEqual(['2×1', '3×1']);
  });

  test.each([
    ['its key removed', null],
    ['not a document of the app', 'not json'],
  ])('another window leaving %s', async (_label, text) => {
    const window = await openWindow();
    add(3)(window);
    await jest.advanceTimersByTimeAsync(1_000);
    for (const listener of [...listeners]) listener(PERSIST_KEY, text);
    await jest.advanceTimersByTimeAsync(1_000);
    // Removed: everything it held is gone; not ours: nothing changes.
    expect(cartOf(window)).toEqual(text === null ? [] : ['1×2', '2×1', '3×1']);
  });
});
