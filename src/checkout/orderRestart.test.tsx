// An order still out when the app ends (a reload on the web, a phone that closes the
// app): the next start looks it up by its key before "Place Order" opens again, and a
// found order goes on as placed, as if the app had never stopped.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ApiError,
  findOrderByCheckoutKey,
  getOrder,
  sendOrder,
  type Order,
  type OrderAnswer,
  type OrderCreate,
} from '@/api';
import { ORDER_LOOKUP_GRACE_MS } from '@/api/config';
import { AppNavigator, rootNavigationRef } from '@/navigation/AppNavigator';
import { showAlert, type AlertButton } from '@/platform/alert';
import { CheckoutScreen } from '@/screens/cart/CheckoutScreen';
import { cartLine } from '@/screens/cart/testLines';
import type { StorageChanges } from '@/platform/storageChanges';
import { getToken } from '@/session';
import {
  addToCart,
  updateQuantity,
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  type AppStore,
  type RootState,
} from '@/store';

import { renderWithProviders, renderWithStore } from '../../jest/renderWithProviders';

jest.mock('@/session', () => ({ getToken: jest.fn(), getUser: jest.fn() }));
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  sendOrder: jest.fn(),
  findOrderByCheckoutKey: jest.fn(),
  getOrder: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/screens/catalogue/home/HomeScreen', () => ({ HomeScreen: () => null }));

const sendMock = jest.mocked(sendOrder);
const findMock = jest.mocked(findOrderByCheckoutKey);
const alertMock = jest.mocked(showAlert);

const NOT_CONFIRMED_YET =
  'We could not confirm your order yet. Please wait a moment before ordering again.';
const NOT_CONFIRMED =
  'We could not confirm your order. Please check My Orders before ordering again.';

const ADDRESS: Record<string, string> = {
  'checkout-first-name': 'Rania',
  'checkout-last-name': 'Haddad',
  'checkout-email': 'rania@example.com',
  'checkout-phone': '+961 3 123 456',
  'checkout-address-1': '12 Hamra Street',
  'checkout-city': 'Beirut',
};

const ORDERED = [cartLine(1, { quantity: 2 }), cartLine(2)];

const SIGNED_IN: Partial<RootState> = {
  auth: {
    user: {
      id: 42,
      email: 'rania@example.com',
      displayName: 'Rania Haddad',
      username: 'rania',
      token: 'token-value',
      wcCustomerId: 42,
    },
    isAuthenticated: true,
    isLoading: false,
  },
};

function foundOrder(id: number): Order {
  return {
    id,
    status: 'processing',
    date_created: '2024-03-05T14:22:10',
    payment_method_title: 'Cash on Delivery',
    total: 7.5,
    line_items: [],
    shipping: {} as Order['shipping'],
    order_key: `wc_order_${id}`,
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A run of the app on the device's storage: a store that saves its lists, loaded as at start-up. */
async function startApp(preloadedState: Partial<RootState> = {}): Promise<AppStore> {
  const store = createAppStore({ saveLists: true, preloadedState });
  await act(async () => {
    await hydrateStore(store);
  });
  return store;
}

const placeOrderButton = () => screen.getByTestId('checkout-place-order');
const isClosed = () => placeOrderButton().props.accessibilityState?.disabled === true;

/** The first run: the order goes out and its answer never comes; then the app ends. */
async function placeAndEnd(state: Partial<RootState> = {}): Promise<{ key: string; at: number }> {
  sendMock.mockReturnValue(new Promise<OrderAnswer>(() => undefined));
  const store = await startApp({ ...state, cart: { items: ORDERED } });
  const run = renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
  for (const [testID, text] of Object.entries(ADDRESS)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  const at = Date.now();
  fireEvent.press(placeOrderButton());
  expect(sendMock).toHaveBeenCalledTimes(1);
  // The app ends at once, before the save timer of the lists could fire.
  await act(async () => undefined);
  run.unmount();
  const body = sendMock.mock.calls[0][0] as OrderCreate;
  return { key: String(body.meta_data?.at(-1)?.value), at };
}

async function savedDocument(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? '{}');
}

beforeEach(async () => {
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  findMock.mockResolvedValue(null);
  jest.mocked(getToken).mockResolvedValue(null);
  jest.mocked(getOrder).mockImplementation(async (id) => ({ ...foundOrder(id), customer_id: 0 }));
});
afterEach(() => jest.useRealTimers());

describe('an order out when the app restarts', () => {
  test('the checkout stays closed while it is looked up by its key; found, it goes on as placed', async () => {
    const { key, at } = await placeAndEnd(SIGNED_IN);

    findMock.mockResolvedValueOnce(null).mockResolvedValue(foundOrder(5150));
    const store = await startApp();
    const { navigation } = renderWithProviders(CheckoutScreen, {
      route: { name: 'Checkout' },
      store,
    });
    await advance(0);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED_YET);
    expect(isClosed()).toBe(true);
    expect(findMock).toHaveBeenCalledTimes(1);
    const [lookup] = findMock.mock.calls[0];
    expect(lookup).toEqual({ key, after: expect.any(Number), customerId: 42 });
    expect(lookup.after).toBeLessThanOrEqual(at - 5 * 60_000);

    // A line added after the restart is not part of the order.
    act(() => {
      store.dispatch(
        addToCart({
          productId: 99,
          name: 'Added later',
          price: 1,
          image: '',
          quantity: 1,
          stockStatus: 'instock',
        }),
      );
    });
    await advance(10_000);
    expect(navigation.currentRoute()).toEqual({
      name: 'OrderConfirmation',
      params: { orderId: 5150 },
    });
    expect(store.getState().cart.items.map((item) => item.productId)).toEqual([99]);
    expect(store.getState().placedOrders.items).toEqual([{ id: 5150, orderKey: 'wc_order_5150' }]);
    expect(sendMock).toHaveBeenCalledTimes(1);

    // Finished: the next start has nothing to look up.
    await advance(1_000);
    expect(await savedDocument()).not.toHaveProperty('pendingOrder');
    findMock.mockClear();
    await startApp();
    await advance(30_000);
    expect(findMock).not.toHaveBeenCalled();
  });

  test('found while the shopper is elsewhere: the "Order Placed" alert names it', async () => {
    await placeAndEnd();
    findMock.mockResolvedValue(foundOrder(6161));
    const store = createAppStore({ saveLists: true });
    renderWithStore(<AppNavigator />, { store });
    await act(async () => {
      await hydrateStore(store);
    });
    await advance(0);
    expect(store.getState().cart.items).toEqual([]);
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Order Placed', 'Your order #6161 has been placed.']);
    const view = (buttons as AlertButton[]).find((button) => button.text === 'View Order');
    act(() => view?.onPress?.());
    await advance(0);
    expect(screen.getByText('Order Placed!')).toBeOnTheScreen();
    expect(rootNavigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'OrderConfirmation', params: { orderId: 6161 } }),
    );
  });

  test('never found: closed until the last look at the end of the grace period, then open again', async () => {
    const { key, at } = await placeAndEnd();
    const store = await startApp();
    renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
    await advance(ORDER_LOOKUP_GRACE_MS - (Date.now() - at) - 1);
    expect(isClosed()).toBe(true);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED_YET);
    await advance(1);
    expect(isClosed()).toBe(false);
    expect(screen.queryByTestId('checkout-order-notice')).toBeNull();
    // The cart still holds what was never ordered; the next start looks nothing up.
    expect(store.getState().cart.items).toEqual(ORDERED);
    await advance(1_000);
    expect(await savedDocument()).not.toHaveProperty('pendingOrder');

    // The next try looks once more, then sends under the same key.
    sendMock.mockResolvedValue({ outcome: 'placed', orderId: 7, orderKey: '' });
    for (const [testID, text] of Object.entries(ADDRESS)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    const looks = findMock.mock.calls.length;
    fireEvent.press(placeOrderButton());
    await advance(0);
    expect(findMock.mock.calls.length).toBe(looks + 1);
    expect(sendMock).toHaveBeenCalledTimes(2);
    expect((sendMock.mock.calls[1][0] as OrderCreate).meta_data?.at(-1)?.value).toBe(key);
  });

  test('no look-up can be made: it says to check My Orders and stays closed', async () => {
    await placeAndEnd();
    findMock.mockRejectedValue(new ApiError('no-connection', 'offline'));
    const store = await startApp();
    renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
    await advance(ORDER_LOOKUP_GRACE_MS * 2);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED);
    expect(isClosed()).toBe(true);
    expect(store.getState().cart.items).toEqual(ORDERED);
    expect(sendMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['placed', { outcome: 'placed', orderId: 88, orderKey: '' }],
    [
      'refused',
      {
        outcome: 'refused',
        error: new ApiError('http', '400', {
          status: 400,
          body: { code: 'woocommerce_rest_invalid_product_id', message: 'Invalid product ID.' },
        }),
      },
    ],
  ] as [string, OrderAnswer][])(
    'an order the shop answered (%s) leaves nothing to look up at the next start',
    async (_label, answer) => {
      sendMock.mockResolvedValue(answer);
      const store = await startApp({ cart: { items: ORDERED } });
      renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
      for (const [testID, text] of Object.entries(ADDRESS)) {
        fireEvent.changeText(screen.getByTestId(testID), text);
      }
      fireEvent.press(placeOrderButton());
      await advance(1_000);
      expect(await savedDocument()).not.toHaveProperty('pendingOrder');
      await startApp();
      await advance(30_000);
      expect(findMock).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['a text', 'checkout'],
    ['no key', { firstSentAt: 1, lastSentAt: 1, lines: [] }],
    ['no send time', { key: 'ab'.repeat(16), lines: [] }],
  ])(
    'a saved order out with %s cannot be looked up: it is left, the lists still load',
    async (_label, member) => {
      await AsyncStorage.setItem(
        PERSIST_KEY,
        JSON.stringify({ cart: ORDERED, wishlist: [], compare: [], pendingOrder: member }),
      );
      const store = await startApp();
      renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
      await advance(1_000);
      expect(findMock).not.toHaveBeenCalled();
      expect(store.getState().cart.items).toEqual(ORDERED);
      expect(isClosed()).toBe(false);
    },
  );

  test('saved lines that cannot be used are dropped; the order is still looked up', async () => {
    const key = 'cd'.repeat(16);
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({
        cart: ORDERED,
        wishlist: [],
        compare: [],
        pendingOrder: {
          key,
          lastSentAt: Date.now() - 1_000,
          customerId: 'none',
          lines: [
            { id: ORDERED[0].id, productId: ORDERED[0].productId, quantity: 2 },
            { id: 'x' },
            7,
          ],
        },
      }),
    );
    findMock.mockResolvedValue(foundOrder(90));
    const store = await startApp();
    renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
    await advance(0);
    expect(findMock.mock.calls[0][0]).toEqual({ key, after: expect.any(Number), customerId: 0 });
    expect(store.getState().cart.items).toEqual([ORDERED[1]]);
  });
});

describe('an order out, and a second window of the app (the web)', () => {
  type Listener = (key: string, text: string | null) => void;
  const listeners = new Set<Listener>();
  /** Every window hears every save of the others. */
  const shared: StorageChanges = {
    subscribe(key, listener) {
      const hear: Listener = (changed, text) => {
        if (changed === key) listener(text);
      };
      listeners.add(hear);
      return () => listeners.delete(hear);
    },
  };
  const setItem = AsyncStorage.setItem as jest.Mock;
  const plainSetItem = setItem.getMockImplementation()!;

  beforeEach(() => {
    listeners.clear();
    setItem.mockImplementation(async (key: string, value: string) => {
      await plainSetItem(key, value);
      for (const listener of [...listeners]) listener(key, value);
    });
  });
  afterEach(() => setItem.mockImplementation(plainSetItem));

  async function openWindow(preloadedState: Partial<RootState> = {}): Promise<AppStore> {
    const store = createAppStore({ saveLists: true, preloadedState, storageChanges: shared });
    await act(async () => {
      await hydrateStore(store);
    });
    return store;
  }

  const cartOf = (store: AppStore) =>
    store.getState().cart.items.map((item) => `${item.productId}×${item.quantity}`);

  test('settled in the window opened later, then answered in the first: what was ordered leaves the cart once', async () => {
    let answer: (placed: OrderAnswer) => void = () => undefined;
    sendMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = await openWindow({ cart: { items: ORDERED } });
    const firstView = renderWithProviders(CheckoutScreen, {
      route: { name: 'Checkout' },
      store: first,
    });
    for (const [testID, text] of Object.entries(ADDRESS)) {
      fireEvent.changeText(firstView.getByTestId(testID), text);
    }
    fireEvent.press(firstView.getByTestId('checkout-place-order'));
    await advance(1_000);

    // A second window opens while the order is out and looks it up too.
    const second = await openWindow();
    renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store: second });
    await advance(0);
    expect(findMock).toHaveBeenCalledTimes(1);
    // Meanwhile the shopper takes three more of the first line there.
    act(() => {
      second.dispatch(updateQuantity({ id: ORDERED[0].id, quantity: 5 }));
    });
    findMock.mockResolvedValue(foundOrder(5150));
    await advance(11_000);
    expect(cartOf(second)).toEqual(['10×3']);
    expect(cartOf(first)).toEqual(['10×3']);

    await act(async () => answer({ outcome: 'placed', orderId: 5150, orderKey: 'wc_order_5150' }));
    await advance(1_000);
    expect(firstView.navigation.currentRoute()?.params).toEqual({ orderId: 5150 });
    expect(cartOf(first)).toEqual(['10×3']);
    expect(cartOf(second)).toEqual(['10×3']);
    expect(sendMock).toHaveBeenCalledTimes(1);
  });
});
