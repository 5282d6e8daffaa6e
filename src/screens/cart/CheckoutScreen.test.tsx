import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  ApiError,
  findOrderByCheckoutKey,
  sendOrder,
  type Order,
  type OrderAnswer,
  type OrderCreate,
} from '@/api';
import { ORDER_LOOKUP_GRACE_MS } from '@/api/config';
import { CHECKOUT_COUNTRIES, ORDER_FAILED_FALLBACK } from '@/checkout/orderRules';
import { showAlert } from '@/platform/alert';
import {
  addToCart,
  createAppStore,
  updateQuantity,
  type CartItem,
  type RootState,
  type SessionUser,
} from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { CheckoutScreen } from './CheckoutScreen';
import { cartLine } from './testLines';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  sendOrder: jest.fn(),
  findOrderByCheckoutKey: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const createOrderMock = jest.mocked(sendOrder);
const findMock = jest.mocked(findOrderByCheckoutKey);
const alertMock = jest.mocked(showAlert);

const NOT_CONFIRMED_YET =
  'We could not confirm your order yet. Please wait a moment before ordering again.';
const NOT_CONFIRMED =
  'We could not confirm your order. Please check My Orders before ordering again.';

const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'phone',
  'email',
];

/** The shop's answer to an order it created. */
function createdOrder(id = 727): OrderAnswer {
  return { outcome: 'placed', orderId: id, orderKey: `wc_order_${id}` };
}

/** An order as a look-up finds it. */
function foundOrder(id = 727): Order {
  return {
    id,
    status: 'processing',
    date_created: '2024-03-05T14:22:10',
    payment_method_title: 'Cash on Delivery',
    total: 12.4,
    line_items: [],
    shipping: {} as Order['shipping'],
    order_key: `wc_order_${id}`,
  };
}

/** The checkout key the n-th order was sent with. */
const keyOf = (call = 0) => sentBody(call).meta_data?.[0]?.value;

function signedIn(overrides: Partial<SessionUser> = {}): Partial<RootState> {
  const user: SessionUser = {
    id: 25,
    email: 'joao.silva@example.com',
    displayName: 'João Silva',
    username: 'joao.silva',
    token: 'token-value',
    wcCustomerId: 25,
    ...overrides,
  };
  return { auth: { user, isAuthenticated: true, isLoading: false } };
}

function renderCheckout(
  lines: CartItem[] = [cartLine(1, { quantity: 2 }), cartLine(2)],
  state: Partial<RootState> = {},
) {
  return renderWithProviders(CheckoutScreen, {
    route: { name: 'Checkout' },
    preloadedState: { ...state, cart: { items: lines } },
  });
}

const TYPED = {
  'checkout-first-name': 'Rania',
  'checkout-last-name': 'Haddad',
  'checkout-email': 'rania@example.com',
  'checkout-phone': '+961 3 123 456',
  'checkout-address-1': '12 Hamra Street',
  'checkout-city': 'Beirut',
};

function fillRequired(values: Partial<Record<keyof typeof TYPED, string>> = {}) {
  for (const [testID, text] of Object.entries({ ...TYPED, ...values })) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

const placeOrderButton = () => screen.getByTestId('checkout-place-order');

/** The body of the n-th createOrder call. */
const sentBody = (call = 0) => createOrderMock.mock.calls[call][0] as OrderCreate;

async function placeAndSettle() {
  fireEvent.press(placeOrderButton());
  await waitFor(() => expect(screen.queryByTestId('checkout-place-order-spinner')).toBeNull());
}

beforeEach(() => {
  createOrderMock.mockReset();
  findMock.mockReset();
  findMock.mockResolvedValue(null);
  alertMock.mockClear();
});

describe('checkout form', () => {
  test('a guest starts with an empty e-mail and Lebanon chosen', () => {
    renderCheckout();
    expect(screen.getByTestId('checkout-email').props.value).toBe('');
    expect(screen.getByTestId('checkout-country-Lebanon').props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    for (const country of CHECKOUT_COUNTRIES) {
      expect(screen.getByText(country)).toBeOnTheScreen();
    }
  });

  test('required labels carry " *"; the optional ones do not', () => {
    renderCheckout();
    for (const label of ['First Name *', 'Last Name *', 'Email *', 'Phone *']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const label of ['Address Line 1 *', 'City *', 'Country *']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const label of ['Address Line 2 (optional)', 'State / Region', 'Postal Code']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('checkout-postcode').props.placeholder).toBe('Postal Code');
  });

  test('the summary shows the options chosen under the name of a line that has them', () => {
    renderCheckout([
      cartLine(1, {
        name: 'Roasted Coffee Beans',
        variationId: 407,
        variationLabel: 'Dark, 250 g',
      }),
      cartLine(2, { name: 'Fresh Milk' }),
    ]);
    expect(
      within(screen.getByTestId(`checkout-line-${cartLine(1).id}`)).getByText('Dark, 250 g'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId(`checkout-line-${cartLine(2).id}`)).getAllByText(/./),
    ).toHaveLength(3);
  });

  test('the summary shows each line, the cart total and follows the cart', () => {
    const { store } = renderCheckout([
      cartLine(1, { name: 'Fresh Milk', quantity: 2, price: 1.5 }),
    ]);
    expect(screen.getByText('Fresh Milk')).toBeOnTheScreen();
    expect(screen.getByText('×2')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-summary-total')).toHaveTextContent('$3.00');
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent('$3.00');
    act(() => {
      store.dispatch(
        addToCart({
          productId: 10,
          name: 'Fresh Milk',
          price: 1.5,
          image: '',
          quantity: 1,
          stockStatus: 'instock',
        }),
      );
    });
    expect(screen.getByText('×3')).toBeOnTheScreen();
    expect(screen.getByTestId('checkout-bar-total')).toHaveTextContent('$4.50');
  });
});

describe('placeOrder validation', () => {
  test.each(Object.keys(TYPED))('%s left empty: "Missing Fields" and nothing is sent', (id) => {
    renderCheckout();
    fillRequired({ [id]: '' });
    fireEvent.press(placeOrderButton());
    expect(alertMock).toHaveBeenCalledWith('Missing Fields', 'Please fill in all required fields.');
    expect(createOrderMock).not.toHaveBeenCalled();
  });

  test('a field of spaces counts as filled and is sent as typed', async () => {
    createOrderMock.mockResolvedValue(createdOrder());
    renderCheckout();
    fillRequired({ 'checkout-last-name': '   ' });
    await placeAndSettle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(sentBody().billing.last_name).toBe('   ');
  });
});

describe('the order body', () => {
  test('a guest: cash on delivery, the form as both addresses, customer 0, plain line items', async () => {
    createOrderMock.mockResolvedValue(createdOrder());
    // Two lines of the same product (different line ids) stay two line items.
    renderCheckout([
      cartLine(1, { productId: 93, quantity: 2 }),
      cartLine(2, { productId: 22, quantity: 1 }),
      cartLine(3, { productId: 93, quantity: 4 }),
    ]);
    fillRequired();
    fireEvent.press(screen.getByTestId('checkout-country-Other'));
    await placeAndSettle();

    const address = {
      first_name: 'Rania',
      last_name: 'Haddad',
      address_1: '12 Hamra Street',
      address_2: '',
      city: 'Beirut',
      state: '',
      postcode: '',
      country: 'Other',
      phone: '+961 3 123 456',
      email: 'rania@example.com',
    };
    expect(createOrderMock).toHaveBeenCalledTimes(1);
    const body = sentBody();
    expect(body).toEqual({
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      billing: address,
      shipping: address,
      customer_id: 0,
      line_items: [
        { product_id: 93, quantity: 2 },
        { product_id: 22, quantity: 1 },
        { product_id: 93, quantity: 4 },
      ],
      meta_data: [{ key: 'orva_checkout_key', value: expect.stringMatching(/^[0-9a-f]{32}$/) }],
    });
    expect(Object.keys(body)).toEqual([
      'payment_method',
      'payment_method_title',
      'set_paid',
      'billing',
      'shipping',
      'customer_id',
      'line_items',
      'meta_data',
    ]);
    expect(Object.keys(body.billing)).toEqual(ADDRESS_FIELDS);
    expect(Object.keys(body.shipping)).toEqual(ADDRESS_FIELDS);
    expect(body.billing).not.toBe(body.shipping);
    expect(body.line_items.some((item) => 'variation_id' in item)).toBe(false);
    expect('customer_note' in body).toBe(false);
  });

  test.each([
    ['a linked customer orders under the shop id', { wcCustomerId: 42 }, 42],
    ['an unlinked account (shop id 0) orders as a guest does', { wcCustomerId: 0 }, 0],
  ])('%s', async (_label, user, customerId) => {
    createOrderMock.mockResolvedValue(createdOrder());
    renderCheckout(undefined, signedIn(user));
    expect(screen.getByTestId('checkout-email').props.value).toBe('joao.silva@example.com');
    fillRequired({ 'checkout-email': 'joao@work.example.com' });
    await placeAndSettle();
    expect(sentBody().customer_id).toBe(customerId);
    expect(sentBody().billing.email).toBe('joao@work.example.com');
    expect(sentBody().shipping.email).toBe('joao@work.example.com');
  });

  test('a line that carries a variation sends it as variation_id', async () => {
    createOrderMock.mockResolvedValue(createdOrder());
    renderCheckout([cartLine(1, { productId: 22, variationId: 23 }), cartLine(2)]);
    fillRequired();
    await placeAndSettle();
    expect(sentBody().line_items).toEqual([
      { product_id: 22, quantity: 1, variation_id: 23 },
      { product_id: 20, quantity: 1 },
    ]);
  });

  test("options chosen for attributes a variation leaves open go with it as the line's meta data", async () => {
    createOrderMock.mockResolvedValue(createdOrder());
    const scent = [{ key: 'scent', value: 'Lavender' }];
    renderCheckout([
      cartLine(1, {
        productId: 352,
        variationId: 444,
        variationLabel: '4 L, Lavender',
        openChoices: scent,
      }),
      cartLine(2, { productId: 345, variationId: 407, variationLabel: 'Dark, 250 g' }),
      // Without a variation there is nothing to record.
      cartLine(3, { openChoices: scent }),
    ]);
    fillRequired();
    await placeAndSettle();
    expect(sentBody().line_items).toEqual([
      { product_id: 352, quantity: 1, variation_id: 444, meta_data: scent },
      { product_id: 345, quantity: 1, variation_id: 407 },
      { product_id: 30, quantity: 1 },
    ]);
  });

  test.each([
    ['a note is sent as customer_note', 'Please ring twice.\nLeave at the door.', true],
    ['an empty note is left out', '', false],
    ['a note of blanks only is left out', '  \n ', false],
  ])('%s', async (_label, notes, sent) => {
    createOrderMock.mockResolvedValue(createdOrder());
    renderCheckout();
    fillRequired();
    fireEvent.changeText(screen.getByTestId('checkout-notes'), notes);
    await placeAndSettle();
    if (sent) expect(sentBody().customer_note).toBe(notes);
    else expect('customer_note' in sentBody()).toBe(false);
  });
});

describe('placing the order', () => {
  test('success: the cart is emptied and the confirmation replaces the checkout', async () => {
    createOrderMock.mockResolvedValue(createdOrder(4242));
    const { store, navigation } = renderCheckout();
    fillRequired();
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    expect(navigation.currentRoute()?.params).toEqual({ orderId: 4242 });
    expect(navigation.actions.map((action) => action.type)).toContain('REPLACE');
    expect(navigation.ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'OrderConfirmation',
    ]);
    expect(store.getState().cart.items).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('the next checkout after a placed order is a new one: a new key, nothing looked up first', async () => {
    createOrderMock.mockResolvedValueOnce(createdOrder(4242));
    const first = renderCheckout();
    fillRequired();
    await placeAndSettle();
    await waitFor(() => expect(first.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    first.unmount();

    // The same app: more shopping, checkout again.
    createOrderMock.mockResolvedValueOnce(createdOrder(4243));
    act(() => {
      first.store.dispatch(addToCart(cartLine(3)));
    });
    const second = renderWithProviders(CheckoutScreen, {
      route: { name: 'Checkout' },
      store: first.store,
    });
    fillRequired();
    await placeAndSettle();
    await waitFor(() =>
      expect(second.navigation.currentRoute()?.params).toEqual({ orderId: 4243 }),
    );
    expect(findMock).not.toHaveBeenCalled();
    expect(createOrderMock).toHaveBeenCalledTimes(2);
    expect(keyOf(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  test.each([
    [
      "the server's own message",
      new ApiError('http', 'Request failed with status 400', {
        status: 400,
        body: { code: 'woocommerce_rest_invalid_product_id', message: 'Invalid product ID.' },
      }),
      'Invalid product ID.',
    ],
    [
      "the server's message without its markup",
      new ApiError('http', 'Request failed with status 403', {
        status: 403,
        body: { code: 'rest_forbidden', message: '<p>Sorry, <b>you</b> cannot.</p>' },
      }),
      'Sorry, you cannot.',
    ],
    [
      'the fallback for an error body without message',
      new ApiError('http', 'Request failed with status 400', {
        status: 400,
        body: { code: 'invalid', message: null },
      }),
      ORDER_FAILED_FALLBACK,
    ],
  ])(
    'a refusal shows %s at once; form and cart stay; the next try is a new checkout',
    async (_label, error, message) => {
      createOrderMock.mockResolvedValueOnce({ outcome: 'refused', error });
      createOrderMock.mockResolvedValueOnce(createdOrder());
      const { store, navigation } = renderCheckout();
      const cartBefore = store.getState().cart;
      fillRequired();
      await placeAndSettle();
      expect(alertMock).toHaveBeenCalledWith('Order Failed', message);
      expect(findMock).not.toHaveBeenCalled();
      expect(store.getState().cart).toBe(cartBefore);
      expect(navigation.currentRoute()?.name).toBe('Checkout');
      expect(screen.getByTestId('checkout-first-name').props.value).toBe('Rania');
      expect(screen.getByText('Place Order')).toBeOnTheScreen();

      await placeAndSettle();
      expect(findMock).not.toHaveBeenCalled();
      expect(keyOf(1)).not.toBe(keyOf(0));
    },
  );
});

/** Answers that do not say whether the shop made the order. */
const UNSURE_ANSWERS: [string, OrderAnswer][] = [
  ['no answer in time', { outcome: 'unknown', error: new ApiError('timeout', 'timeout') }],
  ['a hang-up', { outcome: 'unknown', error: new ApiError('no-connection', 'reset') }],
  ['a 2xx that cannot be read', { outcome: 'unknown', error: new ApiError('not-json', 'x') }],
  [
    'a 502 page',
    {
      outcome: 'unknown',
      error: new ApiError('http', '502', { status: 502, body: '<html>Bad Gateway</html>' }),
    },
  ],
];

describe('an answer that says nothing sure', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test.each(UNSURE_ANSWERS)(
    '%s: the order is looked up by its key and, found, goes on as placed',
    async (_label, answer) => {
      createOrderMock.mockResolvedValue(answer);
      findMock.mockResolvedValue(foundOrder(5150));
      const { store, navigation } = renderCheckout(undefined, signedIn({ wcCustomerId: 42 }));
      fillRequired();
      fireEvent.press(placeOrderButton());
      await advance(0);
      expect(navigation.currentRoute()).toEqual({
        name: 'OrderConfirmation',
        params: { orderId: 5150 },
      });
      expect(store.getState().cart.items).toEqual([]);
      expect(store.getState().placedOrders.items).toEqual([
        { id: 5150, orderKey: 'wc_order_5150' },
      ]);
      expect(alertMock).not.toHaveBeenCalled();
      const [lookup] = findMock.mock.calls[0];
      expect(lookup.key).toBe(keyOf());
      expect(lookup.customerId).toBe(42);
      // From before the send, with a margin for a shop whose clock is behind.
      expect(lookup.after).toBeLessThanOrEqual(Date.now() - 5 * 60_000);
    },
  );

  test('not found yet: it says so, keeps "Place Order" closed and looks again until it finds it', async () => {
    createOrderMock.mockResolvedValue(UNSURE_ANSWERS[0][1]);
    findMock.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    findMock.mockResolvedValue(foundOrder(77));
    const { navigation } = renderCheckout();
    fillRequired();
    fireEvent.press(placeOrderButton());
    await advance(0);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED_YET);
    expect(placeOrderButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    fireEvent.press(placeOrderButton());
    expect(createOrderMock).toHaveBeenCalledTimes(1);

    await advance(10_000);
    expect(findMock).toHaveBeenCalledTimes(2);
    expect(navigation.currentRoute()?.name).toBe('Checkout');
    await advance(10_000);
    expect(navigation.currentRoute()).toEqual({
      name: 'OrderConfirmation',
      params: { orderId: 77 },
    });
    expect(createOrderMock).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  test('never found: "Order Failed" only after the grace period and a last look; a retry looks first and keeps the key', async () => {
    const critical = new ApiError('http', '500', {
      status: 500,
      body: { code: 'internal_server_error', message: '<p>There has been a critical error.</p>' },
    });
    createOrderMock.mockResolvedValueOnce({ outcome: 'unknown', error: critical });
    const { store, navigation } = renderCheckout();
    const cartBefore = store.getState().cart;
    fillRequired();
    fireEvent.press(placeOrderButton());
    await advance(ORDER_LOOKUP_GRACE_MS - 1);
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED_YET);
    const looks = findMock.mock.calls.length;
    await advance(1);
    expect(findMock.mock.calls.length).toBe(looks + 1);
    expect(alertMock).toHaveBeenCalledWith('Order Failed', 'There has been a critical error.');
    expect(screen.queryByTestId('checkout-order-notice')).toBeNull();
    expect(store.getState().cart).toBe(cartBefore);
    expect(screen.getByText('Place Order')).toBeOnTheScreen();

    // The order turns up after all: the retry finds it instead of ordering again.
    findMock.mockResolvedValueOnce(foundOrder(31));
    fireEvent.press(placeOrderButton());
    await advance(0);
    expect(createOrderMock).toHaveBeenCalledTimes(1);
    expect(findMock.mock.calls.at(-1)?.[0].key).toBe(keyOf());
    expect(navigation.currentRoute()).toEqual({
      name: 'OrderConfirmation',
      params: { orderId: 31 },
    });
  });

  test('a retry that finds nothing sends again with the same key', async () => {
    createOrderMock.mockResolvedValueOnce(UNSURE_ANSWERS[1][1]);
    createOrderMock.mockResolvedValueOnce(createdOrder(808));
    const { navigation } = renderCheckout();
    fillRequired();
    fireEvent.press(placeOrderButton());
    await advance(ORDER_LOOKUP_GRACE_MS);
    expect(alertMock).toHaveBeenCalledWith('Order Failed', ORDER_FAILED_FALLBACK);
    const looks = findMock.mock.calls.length;
    fireEvent.press(placeOrderButton());
    await advance(0);
    expect(findMock.mock.calls.length).toBe(looks + 1);
    expect(createOrderMock).toHaveBeenCalledTimes(2);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(navigation.currentRoute()?.params).toEqual({ orderId: 808 });
  });

  test('no look-up can be made: it says to check My Orders and stays closed until one answers', async () => {
    createOrderMock.mockResolvedValue(UNSURE_ANSWERS[1][1]);
    findMock.mockRejectedValue(new ApiError('no-connection', 'offline'));
    const { navigation } = renderCheckout();
    fillRequired();
    fireEvent.press(placeOrderButton());
    await advance(0);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED);
    // Long past the grace period, still closed and still looking.
    await advance(ORDER_LOOKUP_GRACE_MS * 2);
    expect(screen.getByTestId('checkout-order-notice')).toHaveTextContent(NOT_CONFIRMED);
    expect(placeOrderButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(alertMock).not.toHaveBeenCalled();

    findMock.mockReset();
    findMock.mockResolvedValue(foundOrder(64));
    await advance(10_000);
    expect(navigation.currentRoute()?.params).toEqual({ orderId: 64 });
    expect(createOrderMock).toHaveBeenCalledTimes(1);
  });
});

describe('the cart after an order', () => {
  test('what was ordered leaves the cart; lines and units added meanwhile stay', async () => {
    let answer: (placed: OrderAnswer) => void = () => undefined;
    createOrderMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ordered = [cartLine(1, { quantity: 2 }), cartLine(2)];
    const { store } = renderCheckout(ordered);
    fillRequired();
    fireEvent.press(placeOrderButton());
    act(() => {
      store.dispatch(updateQuantity({ id: ordered[0].id, quantity: 5 }));
      store.dispatch(
        addToCart({
          productId: 99,
          name: 'Added meanwhile',
          price: 1,
          image: '',
          quantity: 1,
          stockStatus: 'instock',
        }),
      );
    });
    expect(sentBody().line_items).toEqual([
      { product_id: 10, quantity: 2 },
      { product_id: 20, quantity: 1 },
    ]);
    await act(async () => answer(createdOrder(9)));
    expect(
      store.getState().cart.items.map(({ productId, quantity }) => ({ productId, quantity })),
    ).toEqual([
      { productId: 10, quantity: 3 },
      { productId: 99, quantity: 1 },
    ]);
  });
});

describe('one order in flight for the whole app', () => {
  test('a checkout opened again while an order is out shows it running and sends nothing', async () => {
    let answer: (placed: OrderAnswer) => void = () => undefined;
    createOrderMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = createAppStore({
      preloadedState: { cart: { items: [cartLine(1), cartLine(2)] } },
    });
    const first = renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
    fillRequired();
    fireEvent.press(placeOrderButton());
    first.unmount();

    const again = renderWithProviders(CheckoutScreen, { route: { name: 'Checkout' }, store });
    expect(screen.getByTestId('checkout-place-order-spinner')).toBeOnTheScreen();
    fillRequired();
    fireEvent.press(placeOrderButton());
    expect(createOrderMock).toHaveBeenCalledTimes(1);

    await act(async () => answer(createdOrder(12)));
    expect(again.navigation.currentRoute()).toEqual({
      name: 'OrderConfirmation',
      params: { orderId: 12 },
    });
  });
});

describe('exactly one order per "Place Order"', () => {
  /** The button's own press handler, called as a tap would, whatever the button looks like. */
  function tapHandler(): () => void {
    const [pressable] = screen.UNSAFE_getAllByProps({ testID: 'checkout-place-order' });
    const onPress = pressable.props.onPress as () => Promise<void>;
    return () => void onPress();
  }

  test('two taps before the button can redraw send one order', async () => {
    let answer: (order: OrderAnswer) => void = () => undefined;
    createOrderMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = renderCheckout();
    fillRequired();
    act(() => {
      fireEvent.press(placeOrderButton());
      fireEvent.press(placeOrderButton());
    });
    expect(createOrderMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkout-place-order-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Place Order')).toBeNull();

    await act(async () => answer(createdOrder()));
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    expect(createOrderMock).toHaveBeenCalledTimes(1);
  });

  test('taps and re-renders while the order is on its way send nothing more', async () => {
    let answer: (order: OrderAnswer) => void = () => undefined;
    createOrderMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = renderCheckout();
    fillRequired();
    const press = tapHandler();
    act(() => {
      press();
    });
    // A store change redraws the screen while the request is in flight.
    act(() => {
      store.dispatch(
        addToCart({
          productId: 99,
          name: 'Extra',
          price: 1,
          image: '',
          quantity: 1,
          stockStatus: 'instock',
        }),
      );
    });
    fireEvent.changeText(screen.getByTestId('checkout-city'), 'Tripoli');
    act(() => {
      tapHandler()();
    });
    act(() => {
      press();
    });
    expect(createOrderMock).toHaveBeenCalledTimes(1);
    await act(async () => answer(createdOrder()));
    expect(createOrderMock).toHaveBeenCalledTimes(1);
  });

  test('after a refusal the next tap tries again, once', async () => {
    createOrderMock.mockResolvedValueOnce({
      outcome: 'refused',
      error: new ApiError('http', '400', { status: 400, body: { code: 'x', message: null } }),
    });
    createOrderMock.mockResolvedValueOnce(createdOrder());
    const { navigation } = renderCheckout();
    fillRequired();
    await placeAndSettle();
    expect(alertMock).toHaveBeenCalledWith('Order Failed', ORDER_FAILED_FALLBACK);
    await placeAndSettle();
    expect(createOrderMock).toHaveBeenCalledTimes(2);
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
  });

  test('an empty cart cannot be ordered', () => {
    renderCheckout([]);
    fillRequired();
    act(() => {
      tapHandler()();
    });
    expect(createOrderMock).not.toHaveBeenCalled();
    expect(placeOrderButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });
});
