import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeProduct } from '@/api/testFixtures';

import {
  addToCart,
  READ_WAIT_MS,
  clearCart,
  clearUser,
  clearWishlist,
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  setLoading,
  toggleCompare,
  toggleWishlist,
  type CartItem,
  type NewCartItem,
  type PersistedLists,
} from './index';

const line = (productId: number, extra: Partial<NewCartItem> = {}): NewCartItem => ({
  productId,
  name: `Product ${productId}`,
  price: 2.5,
  image: '',
  quantity: 1,
  stockStatus: 'instock',
  ...extra,
});
const savedLine = (productId: number, extra: Partial<CartItem> = {}): CartItem => ({
  ...line(productId),
  id: 100 + productId,
  ...extra,
});

const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

async function storeSaved(lists: Partial<PersistedLists> | string): Promise<void> {
  await AsyncStorage.setItem(
    PERSIST_KEY,
    typeof lists === 'string' ? lists : JSON.stringify(lists),
  );
  setItem.mockClear();
}

/** Every document written under the key, parsed, oldest first. */
const writes = (): PersistedLists[] =>
  setItem.mock.calls
    .filter(([key]) => key === PERSIST_KEY)
    .map(([, text]) => JSON.parse(text as string));

/** A read that completes only when the test says so. */
function slowRead() {
  let finish: (text: string | null) => void = () => undefined;
  getItem.mockImplementationOnce(() => new Promise<string | null>((r) => (finish = r)));
  return (text: string | null) => finish(text);
}

const ids = (items: { id: number }[]) => items.map((item) => item.id);

beforeEach(async () => {
  jest.useFakeTimers({ now: 50_000 });
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('saving', () => {
  it('writes once, 400 ms after the last of two changes 300 ms apart', async () => {
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    store.dispatch(addToCart(line(1)));
    jest.advanceTimersByTime(300);
    store.dispatch(toggleWishlist(makeProduct(5)));
    jest.advanceTimersByTime(399);
    expect(writes()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(writes()).toHaveLength(1);
    const text = setItem.mock.calls[0][1] as string;
    expect(Object.keys(JSON.parse(text))).toEqual(['cart', 'wishlist', 'compare']);
    expect(writes()[0].cart).toHaveLength(1);
    expect(ids(writes()[0].wishlist)).toEqual([5]);
  });

  it('saves three empty lists after the first action of a first start, auth actions included', async () => {
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    store.dispatch(setLoading(false));
    jest.advanceTimersByTime(400);
    store.dispatch(clearUser());
    jest.advanceTimersByTime(400);
    expect(writes()).toEqual([
      { cart: [], wishlist: [], compare: [] },
      { cart: [], wishlist: [], compare: [] },
    ]);
  });

  it('ignores a failed write and saves again after the next action', async () => {
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(addToCart(line(1)));
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    store.dispatch(addToCart(line(2)));
    jest.advanceTimersByTime(400);
    expect(writes()).toHaveLength(2);
    expect(writes()[1].cart.map((item) => item.productId)).toEqual([1, 2]);
  });

  it('a store made without the saver never writes', async () => {
    const store = createAppStore();
    await hydrateStore(store);
    store.dispatch(addToCart(line(1)));
    jest.advanceTimersByTime(1000);
    expect(writes()).toHaveLength(0);
  });
});

describe('loading', () => {
  it('round-trips the lists; a line without variation is saved without the member and still merges', async () => {
    const first = createAppStore({ saveLists: true });
    await hydrateStore(first);
    first.dispatch(addToCart(line(1, { price: NaN })));
    first.dispatch(toggleWishlist(makeProduct(5)));
    jest.advanceTimersByTime(400);
    const text = setItem.mock.calls[0][1] as string;
    expect(text).not.toContain('variationId');

    const second = createAppStore({ saveLists: true });
    await hydrateStore(second);
    expect(second.getState().cart).toEqual(first.getState().cart);
    expect(second.getState().wishlist).toEqual(first.getState().wishlist);
    second.dispatch(addToCart(line(1, { quantity: 2 })));
    expect(second.getState().cart.items).toEqual([
      { ...first.getState().cart.items[0], quantity: 3 },
    ]);
  });

  it.each([
    [
      'a cart member that is not an array leaves the cart alone',
      { cart: { 0: savedLine(1) }, wishlist: [makeProduct(5)], compare: [makeProduct(6)] },
      { cart: [], wishlist: [5], compare: [6] },
    ],
    [
      'more than four compare records all load',
      { compare: [1, 2, 3, 4, 5, 6].map((id) => makeProduct(id)) },
      { cart: [], wishlist: [], compare: [1, 2, 3, 4, 5, 6] },
    ],
    ['text that is not JSON loads nothing', '{"cart": [', { cart: [], wishlist: [], compare: [] }],
    ['a JSON array loads nothing', '[[], [], []]', { cart: [], wishlist: [], compare: [] }],
    ['JSON null loads nothing', 'null', { cart: [], wishlist: [], compare: [] }],
    ['an empty text loads nothing', '', { cart: [], wishlist: [], compare: [] }],
  ])('%s', async (_label, saved, expected) => {
    await storeSaved(saved as Partial<PersistedLists> | string);
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    const state = store.getState();
    expect({
      cart: ids(state.cart.items),
      wishlist: ids(state.wishlist.items),
      compare: ids(state.compare.items),
    }).toEqual(expected);
  });

  it('overwrites a document that is not JSON 400 ms after the next action', async () => {
    await storeSaved('not json');
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    store.dispatch(setLoading(false));
    jest.advanceTimersByTime(400);
    expect(await AsyncStorage.getItem(PERSIST_KEY)).toBe('{"cart":[],"wishlist":[],"compare":[]}');
  });

  it('keeps every sound element, fills harmless defaults and drops what a screen cannot use', async () => {
    const OLDER_BUILD_PRODUCT = {
      id: 10,
      name: 'Jam',
      price: '3.10',
      regular_price: '',
      average_rating: '4.50',
    };
    const bare = { id: 9, name: 'Bare', extra: 'kept' };
    await storeSaved(
      JSON.stringify({
        cart: [
          savedLine(1),
          null,
          'line',
          savedLine(2, { price: null as unknown as number }),
          savedLine(3, { quantity: 0 }),
          savedLine(4, { quantity: 1.5 }),
          { ...savedLine(5), productId: '5' },
          { productId: 6, price: 1, quantity: 2 },
          savedLine(7, { variationId: 'big' as unknown as number }),
        ],
        wishlist: [makeProduct(1), { id: '2', name: 'x' }, { id: 3 }, 4, bare, OLDER_BUILD_PRODUCT],
        compare: [{ ...makeProduct(8), images: null, categories: [null, { name: 'Dairy' }] }],
      }),
    );
    const store = createAppStore();
    await hydrateStore(store);
    const { cart, wishlist, compare } = store.getState();
    expect(cart.items.map((item) => item.productId)).toEqual([1, 6, 7]);
    expect(cart.items[1]).toEqual({
      productId: 6,
      name: '',
      price: 1,
      image: '',
      quantity: 2,
      stockStatus: 'instock',
      id: expect.any(Number),
    });
    expect('variationId' in cart.items[2]).toBe(false);
    expect(wishlist.items[0]).toEqual(makeProduct(1));
    // A product is known by its id: without a name it shows as one without a name.
    expect(wishlist.items[1]).toMatchObject({ id: 3, name: '' });
    expect(wishlist.items[2]).toMatchObject({
      id: 9,
      name: 'Bare',
      extra: 'kept',
      price: null,
      images: [],
      categories: [],
      attributes: [],
      on_sale: false,
    });
    // Saved by a build that kept the shop's decimal texts: read as numbers.
    expect(wishlist.items[3]).toMatchObject({
      price: 3.1,
      regular_price: null,
      average_rating: 4.5,
    });
    expect(ids(wishlist.items)).toEqual([1, 3, 9, 10]);
    expect(compare.items[0].images).toEqual([]);
    expect(compare.items[0].categories).toEqual([{ id: 0, name: 'Dairy' }]);
  });

  it('survives a failed read, reads again before the first write, then saves as usual', async () => {
    getItem.mockRejectedValueOnce(new Error('storage gone'));
    const store = createAppStore({ saveLists: true });
    await expect(hydrateStore(store)).resolves.toBeUndefined();
    store.dispatch(addToCart(line(1)));
    await jest.advanceTimersByTimeAsync(800);
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(writes()).toHaveLength(1);
  });

  it('loads once per store, however often it is started', async () => {
    await storeSaved({ cart: [savedLine(1, { quantity: 2 })] });
    const store = createAppStore();
    await Promise.all([hydrateStore(store), hydrateStore(store)]);
    await hydrateStore(store);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(store.getState().cart.items[0].quantity).toBe(2);
  });
});

describe('changes made while the saved lists are still loading', () => {
  const saved: PersistedLists = {
    cart: [savedLine(1, { quantity: 2 }), savedLine(2)],
    wishlist: [makeProduct(10), makeProduct(11)],
    compare: [makeProduct(20), makeProduct(21), makeProduct(22)],
  };

  it('never overwrite the saved lists before loading ends, and are merged on top of them', async () => {
    await storeSaved(saved);
    const finishRead = slowRead();
    const store = createAppStore({ saveLists: true });
    const hydration = hydrateStore(store);

    store.dispatch(setLoading(false)); // the end of the session restore
    store.dispatch(addToCart(line(1, { quantity: 3 })));
    store.dispatch(addToCart(line(3)));
    store.dispatch(toggleWishlist(makeProduct(11)));
    store.dispatch(toggleWishlist(makeProduct(12)));
    for (const id of [23, 24]) store.dispatch(toggleCompare(makeProduct(id)));
    jest.advanceTimersByTime(2000);
    expect(writes()).toEqual([]);

    finishRead(JSON.stringify(saved));
    await hydration;
    const state = store.getState();
    expect(state.cart.items.map((item) => [item.productId, item.quantity, item.id])).toEqual([
      [1, 5, 101],
      [2, 1, 102],
      [3, 1, 50_000],
    ]);
    expect(ids(state.wishlist.items)).toEqual([10, 11, 12]);
    expect(ids(state.compare.items)).toEqual([20, 21, 22, 23]);

    jest.advanceTimersByTime(400);
    expect(writes()).toHaveLength(1);
    expect(writes()[0]).toEqual({
      cart: state.cart.items,
      wishlist: state.wishlist.items,
      compare: state.compare.items,
    });
  });

  it('a sign-out before loading ends is not undone by the saved cart and wishlist', async () => {
    await storeSaved(saved);
    const finishRead = slowRead();
    const store = createAppStore({ saveLists: true });
    const hydration = hydrateStore(store);

    store.dispatch(addToCart(line(4)));
    store.dispatch(clearCart());
    store.dispatch(clearWishlist());
    store.dispatch(clearUser());
    store.dispatch(addToCart(line(5))); // added after the sign-out: kept
    store.dispatch(toggleCompare(makeProduct(23)));

    finishRead(JSON.stringify(saved));
    await hydration;
    const state = store.getState();
    expect(state.cart.items.map((item) => item.productId)).toEqual([5]);
    expect(state.wishlist.items).toEqual([]);
    expect(ids(state.compare.items)).toEqual([20, 21, 22, 23]);
    jest.advanceTimersByTime(400);
    expect(writes().map((doc) => doc.wishlist)).toEqual([[]]);
    expect(writes()[0].cart.map((item) => item.productId)).toEqual([5]);
  });

  it('with nothing saved, the held-back change is saved 400 ms after loading ends', async () => {
    const finishRead = slowRead();
    const store = createAppStore({ saveLists: true });
    const hydration = hydrateStore(store);
    store.dispatch(addToCart(line(1)));
    jest.advanceTimersByTime(1000);
    finishRead(null);
    await hydration;
    jest.advanceTimersByTime(399);
    expect(writes()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(writes()[0].cart.map((item) => item.productId)).toEqual([1]);
  });
});

describe('a read of the saved lists that fails or does not end', () => {
  const saved: PersistedLists = {
    cart: [savedLine(1, { quantity: 2 })],
    wishlist: [makeProduct(10)],
    compare: [],
  };
  const cartOf = (doc: PersistedLists) => doc.cart.map((item) => [item.productId, item.quantity]);

  it('after a failed read, the saved lists are read again and merged before the first write', async () => {
    await storeSaved(saved);
    getItem.mockRejectedValueOnce(new Error('storage busy'));
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    store.dispatch(addToCart(line(1)));
    store.dispatch(addToCart(line(3)));
    store.dispatch(toggleWishlist(makeProduct(11)));

    await jest.advanceTimersByTimeAsync(2_000);
    expect(getItem).toHaveBeenCalledTimes(2);
    expect(writes().map(cartOf)).toEqual([
      [
        [1, 3],
        [3, 1],
      ],
    ]);
    expect(ids(writes()[0].wishlist)).toEqual([10, 11]);
    expect(ids(store.getState().wishlist.items)).toEqual([10, 11]);
  });

  it('when the read fails again, nothing is written until a later change reads it', async () => {
    await storeSaved(saved);
    getItem.mockRejectedValueOnce(new Error('storage busy'));
    getItem.mockRejectedValueOnce(new Error('still busy'));
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    store.dispatch(addToCart(line(3)));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(writes()).toEqual([]);

    store.dispatch(addToCart(line(4)));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(getItem).toHaveBeenCalledTimes(3);
    expect(writes().map(cartOf)).toEqual([
      [
        [1, 2],
        [3, 1],
        [4, 1],
      ],
    ]);
  });

  it('a read that does not end stops holding writes back after a few seconds, and is merged when it ends', async () => {
    await storeSaved(saved);
    const finishRead = slowRead();
    const store = createAppStore({ saveLists: true });
    void hydrateStore(store);
    store.dispatch(addToCart(line(3)));
    await jest.advanceTimersByTimeAsync(READ_WAIT_MS - 1);
    expect(writes()).toEqual([]);
    // The held-back save is written as any other: 400 ms after writes may go ahead.
    await jest.advanceTimersByTimeAsync(1 + 400);
    expect(writes().map(cartOf)).toEqual([[[3, 1]]]);
    expect(READ_WAIT_MS).toBeLessThanOrEqual(5_000);

    store.dispatch(addToCart(line(1)));
    finishRead(JSON.stringify(saved));
    await jest.advanceTimersByTimeAsync(400);
    expect(store.getState().cart.items.map((item) => [item.productId, item.quantity])).toEqual([
      [1, 3],
      [3, 1],
    ]);
    expect(cartOf(writes()[writes().length - 1])).toEqual([
      [1, 3],
      [3, 1],
    ]);
  });

  it("a late read that gives back this window's own write merges nothing twice", async () => {
    const finishRead = slowRead();
    const store = createAppStore({ saveLists: true });
    void hydrateStore(store);
    store.dispatch(addToCart(line(3, { quantity: 2 })));
    await jest.advanceTimersByTimeAsync(READ_WAIT_MS + 400);
    const [ownWrite] = setItem.mock.calls.map(([, text]) => text as string);
    finishRead(ownWrite);
    await jest.advanceTimersByTimeAsync(400);
    expect(store.getState().cart.items.map((item) => item.quantity)).toEqual([2]);
  });
});
