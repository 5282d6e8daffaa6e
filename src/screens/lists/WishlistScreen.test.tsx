import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/api/config';
import { makeProduct } from '@/api/testFixtures';
import type { Product } from '@/api/types';
import {
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  SAVE_DELAY_MS,
  selectCartTotal,
  setWishlistItems,
  type CartItem,
  type RootState,
} from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { WishlistScreen } from './WishlistScreen';

interface Lists {
  wishlist?: Product[];
  compare?: Product[];
  cart?: CartItem[];
}

function stateOf({ wishlist = [], compare = [], cart = [] }: Lists): Partial<RootState> {
  return { wishlist: { items: wishlist }, compare: { items: compare }, cart: { items: cart } };
}

function renderWishlist(lists: Lists = {}) {
  return renderWithProviders(WishlistScreen, {
    route: { name: 'WishlistTab' },
    preloadedState: stateOf(lists),
  });
}

function imageAddress(id: number): string | undefined {
  const source = screen.getByTestId(`wishlist-image-${id}`).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

const apples = makeProduct(11, { name: 'Red Apples', price: '3.20' });
const noImage = makeProduct(12, { name: 'Brown Eggs', price: '4.10', images: [] });
const soldOut = makeProduct(13, { name: 'Saffron', stock_status: 'outofstock' });

describe('WishlistScreen', () => {
  test.each([
    ['no compare products: no bar', [], null],
    ['one compare product', [makeProduct(1)], 'Compare 1 product'],
    ['three compare products', [1, 2, 3].map((id) => makeProduct(id)), 'Compare 3 products'],
  ])('empty, %s', (_label, compare, barText) => {
    renderWishlist({ compare });
    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(screen.getByText('Save products you love here')).toBeOnTheScreen();
    if (barText)
      expect(
        within(screen.getByTestId('wishlist-compare-bar')).getByText(barText),
      ).toBeOnTheScreen();
    else expect(screen.queryByTestId('wishlist-compare-bar')).toBeNull();
  });

  test('a card per product: name, price, and the add button by stock', () => {
    renderWishlist({ wishlist: [apples, noImage, soldOut], compare: [makeProduct(1)] });
    expect(
      within(screen.getByTestId('wishlist-compare-bar')).getByText('Compare 1 product'),
    ).toBeOnTheScreen();
    const card = within(screen.getByTestId('wishlist-card-11'));
    expect(card.getByText('Red Apples')).toBeOnTheScreen();
    expect(card.getByText('$3.20')).toBeOnTheScreen();
    expect(card.getByText('Add to Cart')).toBeOnTheScreen();
    expect(screen.getByTestId('wishlist-add-11')).toBeEnabled();

    const out = within(screen.getByTestId('wishlist-card-13'));
    expect(out.getByText('Out of Stock')).toBeOnTheScreen();
    expect(screen.getByTestId('wishlist-add-13')).toBeDisabled();
  });

  test('the card shows the first image, or the 200 px placeholder when there is none', () => {
    renderWishlist({ wishlist: [apples, noImage] });
    expect(imageAddress(11)).toBe('https://shop.example.com/img/11.jpg');
    expect(imageAddress(12)).toBe(`${PLACEHOLDER_IMAGE_URL}/200`);
  });

  test('moving a product makes one cart line of it, with the picture the card shows', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_712_000_000_000);
    const { store } = renderWishlist({ wishlist: [apples, noImage] });
    fireEvent.press(screen.getByTestId('wishlist-add-12'));
    now.mockRestore();
    expect(store.getState().cart.items).toEqual([
      {
        productId: 12,
        name: 'Brown Eggs',
        price: 4.1,
        image: `${PLACEHOLDER_IMAGE_URL}/200`,
        quantity: 1,
        stockStatus: 'instock',
        id: 1_712_000_000_000,
      },
    ]);
    expect(store.getState().wishlist.items.map((product) => product.id)).toEqual([11]);
    expect(screen.queryByTestId('wishlist-card-12')).toBeNull();
  });

  test('moving a product already in the cart raises that line by one', () => {
    const line: CartItem = {
      productId: 11,
      name: 'Red Apples',
      price: 3.2,
      image: 'https://shop.example.com/img/11.jpg',
      quantity: 2,
      stockStatus: 'instock',
      id: 5,
    };
    const { store } = renderWishlist({ wishlist: [apples], cart: [line] });
    fireEvent.press(screen.getByTestId('wishlist-add-11'));
    expect(store.getState().cart.items).toEqual([{ ...line, quantity: 3 }]);
  });

  test('moving the last product shows the empty state, with the compare bar', () => {
    renderWishlist({ wishlist: [apples], compare: [makeProduct(1), makeProduct(2)] });
    fireEvent.press(screen.getByTestId('wishlist-add-11'));
    expect(screen.getByText('Your wishlist is empty')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('wishlist-compare-bar')).getByText('Compare 2 products'),
    ).toBeOnTheScreen();
  });

  test('an out-of-stock product cannot be moved, only removed', () => {
    const { store } = renderWishlist({ wishlist: [soldOut] });
    fireEvent.press(screen.getByTestId('wishlist-add-13'));
    expect(store.getState().cart.items).toEqual([]);
    fireEvent.press(screen.getByTestId('wishlist-remove-13'));
    expect(store.getState().wishlist.items).toEqual([]);
  });

  test('a product with choices is not moved bare: its button opens its page and it stays saved', () => {
    const rice = makeProduct(14, { name: 'Basmati Rice', type: 'variable', variations: [141] });
    const { navigation, store } = renderWishlist({ wishlist: [rice] });
    const button = screen.getByTestId('wishlist-add-14');
    expect(within(button).getByText('Choose Options')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(store.getState().cart.items).toEqual([]);
    expect(store.getState().wishlist.items.map((product) => product.id)).toEqual([14]);
    expect(navigation.currentRoute()).toEqual({
      name: 'HomeTab',
      params: { screen: 'ProductDetail', params: { productId: 14 }, initial: false },
    });
  });

  test('the heart removes the product without opening it', () => {
    const { store, navigation } = renderWishlist({ wishlist: [apples, noImage] });
    fireEvent.press(screen.getByTestId('wishlist-remove-11'));
    expect(store.getState().wishlist.items.map((product) => product.id)).toEqual([12]);
    expect(navigation.currentRoute()?.name).toBe('WishlistTab');
  });

  test.each([
    [
      'a card opens the product in the Home tab',
      'wishlist-open-11',
      { screen: 'ProductDetail', params: { productId: 11 }, initial: false },
    ],
    [
      'the compare bar opens the compare table',
      'wishlist-compare-bar',
      { screen: 'Compare', initial: false },
    ],
  ])('%s', (_label, testID, params) => {
    const { navigation } = renderWishlist({ wishlist: [apples], compare: [makeProduct(1)] });
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.currentRoute()).toEqual({ name: 'HomeTab', params });
  });
});

describe('a product whose price holds no number', () => {
  beforeEach(() => AsyncStorage.clear());

  test('becomes a $0.00 line, the others still add up, and it reloads as it was', async () => {
    const store = createAppStore({ saveLists: true });
    await hydrateStore(store);
    const unpriced = makeProduct(21, { name: 'Market Basket', price: '' });
    const milk = makeProduct(22, { name: 'Fresh Milk', price: '1.75' });
    act(() => {
      store.dispatch(setWishlistItems([unpriced, milk]));
    });
    renderWithProviders(WishlistScreen, { route: { name: 'WishlistTab' }, store });
    expect(within(screen.getByTestId('wishlist-card-21')).getByText('$0.00')).toBeOnTheScreen();

    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(2_000);
    fireEvent.press(screen.getByTestId('wishlist-add-21'));
    now.mockReturnValueOnce(2_001);
    fireEvent.press(screen.getByTestId('wishlist-add-22'));
    now.mockRestore();

    const items = store.getState().cart.items;
    expect(items.map((item) => item.price)).toEqual([0, 1.75]);
    expect(selectCartTotal(items)).toBe(1.75);

    await act(() => new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS + 50)));
    const saved = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}');
    expect(saved.cart[0].price).toBe(0);

    const reloaded = createAppStore();
    await hydrateStore(reloaded);
    expect(reloaded.getState().cart.items).toEqual(items);
  });
});
