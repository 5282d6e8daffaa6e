import { makeProduct } from '@/api/testFixtures';

import {
  addToCart,
  clearUser,
  createAppStore,
  MAX_COMPARE_ITEMS,
  removeFromCart,
  removeFromWishlist,
  selectCartCount,
  selectCartTotal,
  setCompareItems,
  setLoading,
  setUser,
  toggleCompare,
  toggleWishlist,
  updateQuantity,
  type CartItem,
  type NewCartItem,
  type SessionUser,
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

const user: SessionUser = {
  id: 7,
  email: 'ann@example.com',
  displayName: 'Ann Lee',
  username: 'ann',
  token: 'tok',
  wcCustomerId: 7,
};

describe('auth slice', () => {
  it('starts loading and signed out; setUser, setLoading and clearUser act as specified', () => {
    const store = createAppStore();
    expect(store.getState().auth).toEqual({ user: null, isAuthenticated: false, isLoading: true });
    store.dispatch(setUser(user));
    expect(store.getState().auth).toEqual({ user, isAuthenticated: true, isLoading: false });
    store.dispatch(setLoading(false));
    expect(store.getState().auth.user).toEqual(user);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    store.dispatch(clearUser());
    expect(store.getState().auth).toEqual({ user: null, isAuthenticated: false, isLoading: false });
  });
});

describe('cart slice', () => {
  afterEach(() => jest.useRealTimers());

  it('merges the same product into its first line and keeps that line as it was', () => {
    jest.useFakeTimers({ now: 1000 });
    const store = createAppStore();
    store.dispatch(addToCart(line(1, { quantity: 2 })));
    jest.setSystemTime(2000);
    store.dispatch(addToCart(line(2)));
    store.dispatch(addToCart(line(1, { quantity: 3, name: 'Renamed', price: 9, image: 'x' })));
    expect(store.getState().cart.items).toEqual([
      { ...line(1), quantity: 5, id: 1000 },
      { ...line(2), id: 2000 },
    ]);
  });

  it('keeps lines of different variations apart and replaces an id given with the line', () => {
    jest.useFakeTimers({ now: 5000 });
    const store = createAppStore();
    store.dispatch(addToCart(line(1)));
    store.dispatch(addToCart(line(1, { variationId: 11, id: 42 })));
    store.dispatch(addToCart(line(1, { variationId: 11 })));
    const items = store.getState().cart.items;
    expect(items.map((item) => [item.variationId, item.quantity, item.id])).toEqual([
      [undefined, 1, 5000],
      [11, 2, 5000],
    ]);
    expect('variationId' in items[0]).toBe(false);
  });

  it('holds a price that is not a number as 0, so totals stay numbers', () => {
    const store = createAppStore();
    store.dispatch(addToCart(line(1, { price: NaN, quantity: 2 })));
    store.dispatch(addToCart(line(2, { price: 1.25, quantity: 4 })));
    const items = store.getState().cart.items;
    expect(items[0].price).toBe(0);
    expect(selectCartTotal(items)).toBe(5);
  });

  it.each([
    ['0 gives 1', 0, 1],
    ['a negative quantity gives 1', -3, 1],
    ['7 gives 7', 7, 7],
    ['a fraction is rounded down', 2.7, 2],
    ['NaN changes nothing', NaN, 3],
  ])('updateQuantity: %s', (_label, quantity, expected) => {
    const store = createAppStore();
    store.dispatch(addToCart(line(1, { quantity: 3 })));
    const { id } = store.getState().cart.items[0];
    store.dispatch(updateQuantity({ id, quantity }));
    expect(store.getState().cart.items[0].quantity).toBe(expected);
  });

  it('leaves the cart alone for an unknown line id', () => {
    const store = createAppStore();
    store.dispatch(addToCart(line(1)));
    const before = store.getState().cart;
    store.dispatch(updateQuantity({ id: -1, quantity: 9 }));
    store.dispatch(removeFromCart(-1));
    expect(store.getState().cart).toEqual(before);
  });
});

describe('cart selectors', () => {
  const cartLine = (price: number, quantity: number): CartItem => ({
    ...line(1, { price, quantity }),
    id: 1,
  });

  it.each([
    ['an empty cart', [], 0, 0],
    ['2.5 × 2 and 1.25 × 4', [cartLine(2.5, 2), cartLine(1.25, 4)], 6, 10],
    ['a non-finite price counts as 0', [cartLine(NaN, 2), cartLine(3, 1)], 3, 3],
  ])('%s', (_label, items, count, total) => {
    expect(selectCartCount(items)).toBe(count);
    expect(selectCartTotal(items)).toBe(total);
  });
});

describe('wishlist and compare', () => {
  it('toggleWishlist adds, then removes the first record with that id', () => {
    const store = createAppStore();
    store.dispatch(toggleWishlist(makeProduct(1)));
    store.dispatch(toggleWishlist(makeProduct(2)));
    store.dispatch(toggleWishlist(makeProduct(1)));
    expect(store.getState().wishlist.items.map((p) => p.id)).toEqual([2]);
    store.dispatch(removeFromWishlist(2));
    expect(store.getState().wishlist.items).toEqual([]);
  });

  it(`toggleCompare stops at ${MAX_COMPARE_ITEMS} but still removes; setCompareItems keeps more`, () => {
    const store = createAppStore();
    for (const id of [1, 2, 3, 4, 5]) store.dispatch(toggleCompare(makeProduct(id)));
    expect(store.getState().compare.items.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    store.dispatch(toggleCompare(makeProduct(2)));
    expect(store.getState().compare.items.map((p) => p.id)).toEqual([1, 3, 4]);
    store.dispatch(setCompareItems([1, 2, 3, 4, 5, 6].map((id) => makeProduct(id))));
    expect(store.getState().compare.items).toHaveLength(6);
  });
});
