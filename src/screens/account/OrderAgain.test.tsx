import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, getAllProductVariations, getOrder, getProducts } from '@/api';
import { makeProduct } from '@/api/testFixtures';
import type { OrderLineItem, ProductVariation } from '@/api/types';
import { COFFEE, COFFEE_VARIATIONS } from '@/catalogue/testFixtures';
import { showAlert, type AlertButton } from '@/platform/alert';
import { addToCart, createAppStore, productCartLine } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { deferred } from '../catalogue/testFixtures';

import { OrderDetailScreen } from './OrderDetailScreen';
import { makeOrder, signedIn } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getOrder: jest.fn(),
  getProducts: jest.fn(),
  getAllProductVariations: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockGetOrder = jest.mocked(getOrder);
const mockGetProducts = jest.mocked(getProducts);
const mockGetVariations = jest.mocked(getAllProductVariations);
const mockShowAlert = jest.mocked(showAlert);

const RICE = makeProduct(10, { name: 'Long Grain Rice', price: '3.20', stock_status: 'instock' });
const TEA = makeProduct(11, { name: 'Green Tea', price: '4.00', stock_status: 'outofstock' });
const HONEY = makeProduct(13, { name: 'Wild Honey', price: '9.00', stock_status: 'onbackorder' });

/** Rice twice, coffee light 250 g, tea (out of stock now), jam (gone), honey (on backorder). */
const PAST_LINES = [
  { id: 1, product_id: 10, variation_id: 0, name: 'Long Grain Rice', quantity: 2, total: '5.00' },
  {
    id: 2,
    product_id: 345,
    variation_id: 401,
    name: 'Roasted Coffee Beans \u2013 Roast: Light, Weight: 250 g',
    quantity: 1,
    total: '5.00',
    meta_data: [
      { id: 9, key: 'roast', value: 'Light', display_key: 'Roast', display_value: 'Light' },
      { id: 10, key: 'weight', value: '250 g', display_key: 'Weight', display_value: '250 g' },
    ],
  },
  { id: 3, product_id: 11, variation_id: 0, name: 'Green Tea', quantity: 1, total: '4.00' },
  { id: 4, product_id: 12, variation_id: 0, name: 'Apricot Jam', quantity: 1, total: '3.00' },
  { id: 5, product_id: 13, variation_id: 0, name: 'Wild Honey', quantity: 1, total: '8.00' },
];

async function showPastOrder(store = createAppStore({ preloadedState: signedIn() })) {
  mockGetOrder.mockResolvedValue(
    makeOrder(727, { line_items: PAST_LINES as unknown as OrderLineItem[] }),
  );
  mockGetProducts.mockResolvedValue({
    data: [RICE, COFFEE, TEA, HONEY],
    totalPages: 1,
    total: 4,
  });
  mockGetVariations.mockResolvedValue(COFFEE_VARIATIONS);
  renderWithProviders(OrderDetailScreen, {
    store,
    route: { name: 'OrderDetail', params: { orderId: 727 } },
  });
  await screen.findByTestId('order-detail');
  return store;
}

function lastAlert() {
  const call = mockShowAlert.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons = []] = call;
  return { title, message, buttons: (buttons as AlertButton[]).map((button) => button.text) };
}

beforeEach(() => jest.clearAllMocks());

describe('OrderDetailScreen choices and "Order again"', () => {
  test("a variation's line shows the product's name and its options; a plain line its name", async () => {
    await showPastOrder();
    expect(screen.getByTestId('order-line-choice-2')).toHaveTextContent('Light, 250 g');
    expect(screen.getByText('Roasted Coffee Beans')).toBeOnTheScreen();
    expect(screen.getByText('Long Grain Rice')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-line-choice-1')).toBeNull();
  });

  test("adds what can be bought today at today's prices, and says what was not added", async () => {
    const store = createAppStore({ preloadedState: signedIn() });
    // Rice is already in the cart: its line rises by the order's quantity.
    store.dispatch(addToCart(productCartLine(RICE, 1, '')));
    await showPastOrder(store);

    fireEvent.press(screen.getByTestId('order-again'));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalled());

    expect(mockGetProducts).toHaveBeenCalledWith(
      expect.objectContaining({ include: '10,345,11,12,13' }),
    );
    expect(lastAlert()).toEqual({
      title: 'Order Again',
      message: '3 products added; 2 no longer available\n\nNot added: Green Tea, Apricot Jam',
      buttons: ['Continue Shopping', 'View Cart'],
    });
    expect(
      store
        .getState()
        .cart.items.map(({ productId, variationId, variationLabel, price, quantity }) => ({
          productId,
          variationId,
          variationLabel,
          price,
          quantity,
        })),
    ).toEqual([
      { productId: 10, variationId: undefined, variationLabel: undefined, price: 3.2, quantity: 3 },
      {
        productId: 345,
        variationId: 401,
        variationLabel: 'Light, 250 g',
        price: 5.49,
        quantity: 1,
      },
      { productId: 13, variationId: undefined, variationLabel: undefined, price: 9, quantity: 1 },
    ]);
  });

  test('a tap while the shop is asked adds nothing twice; a failure adds nothing and says so', async () => {
    const store = await showPastOrder();
    const products = deferred<Awaited<ReturnType<typeof getProducts>>>();
    mockGetProducts.mockReturnValue(products.promise);

    fireEvent.press(screen.getByTestId('order-again'));
    fireEvent.press(screen.getByTestId('order-again'));
    await act(async () => {
      products.reject(new ApiError('no-connection', 'offline'));
    });
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'The shop could not be reached. Nothing was added.',
      buttons: ['OK'],
    });
    expect(mockGetProducts).toHaveBeenCalledTimes(1);
    expect(store.getState().cart.items).toEqual([]);

    // The button works again afterwards.
    mockGetProducts.mockResolvedValue({ data: [RICE], totalPages: 1, total: 1 });
    mockGetVariations.mockResolvedValue([] as ProductVariation[]);
    fireEvent.press(screen.getByTestId('order-again'));
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledTimes(2));
    expect(lastAlert().message).toMatch(/^1 product added; 4 no longer available/);
    expect(store.getState().cart.items).toHaveLength(1);
  });
});
