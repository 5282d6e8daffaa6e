import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, getOrder, type Order } from '@/api';
import { showAlert } from '@/platform/alert';
import type { RootState, SessionUser } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { OrderConfirmationScreen } from './OrderConfirmationScreen';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getOrder: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const getOrderMock = jest.mocked(getOrder);

// The figures of peer sample order 727, as the shop answers GET /orders/727.
const ORDER_727 = {
  id: 727,
  status: 'processing',
  date_created: '2017-03-22T16:28:02',
  payment_method_title: 'Cash on Delivery',
  total: '29.35',
  line_items: [],
  shipping: {},
} as unknown as Order;

/** The confirmation on the device that placed the order, unless another state is given. */
function renderConfirmation(
  orderId: number | undefined = 727,
  state: Partial<RootState> = {
    placedOrders: { items: orderId === undefined ? [] : [{ id: orderId, orderKey: '' }] },
  },
) {
  return renderWithProviders(OrderConfirmationScreen, {
    route: { name: 'OrderConfirmation', params: orderId === undefined ? undefined : { orderId } },
    preloadedState: state,
  });
}

beforeEach(() => {
  getOrderMock.mockReset();
  jest.mocked(showAlert).mockClear();
});

describe('OrderConfirmationScreen', () => {
  test("shows a spinner, then the server's own figures", async () => {
    getOrderMock.mockResolvedValue(ORDER_727);
    renderConfirmation();
    expect(screen.getByTestId('order-confirmation-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Order Placed!')).toBeOnTheScreen();
    expect(
      screen.getByText("Thank you for your order. We'll process it shortly."),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('order-confirmation-number')).toHaveTextContent('727');
    expect(screen.getByText('Mar 22, 2017')).toBeOnTheScreen();
    expect(screen.getByText('Cash on Delivery')).toBeOnTheScreen();
    expect(screen.getByTestId('order-confirmation-total')).toHaveTextContent('$29.35');
    expect(getOrderMock).toHaveBeenCalledTimes(1);
    expect(getOrderMock).toHaveBeenCalledWith(727);
  });

  test.each([
    ['an unknown order', new ApiError('http', 'failed', { status: 404 })],
    ['no connection', new ApiError('no-connection', 'unreachable')],
    ['an HTML page for JSON', new ApiError('not-json', 'Not JSON', { status: 200 })],
  ])('%s: the thanks and both buttons, no card, no alert', async (_label, error) => {
    getOrderMock.mockRejectedValue(error);
    renderConfirmation();
    expect(await screen.findByText('Order Placed!')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-confirmation-card')).toBeNull();
    expect(screen.getByText('View My Orders')).toBeOnTheScreen();
    expect(screen.getByText('Continue Shopping')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('an answer with missing members still draws the card', async () => {
    getOrderMock.mockResolvedValue({ id: 9 } as Order);
    renderConfirmation(9);
    expect(await screen.findByTestId('order-confirmation-card')).toBeOnTheScreen();
    expect(screen.getByTestId('order-confirmation-total')).toHaveTextContent('$0.00');
  });

  test('an address without an order id ends the loading quietly', async () => {
    getOrderMock.mockRejectedValue(new ApiError('invalid-argument', 'not an id'));
    renderConfirmation(undefined);
    expect(await screen.findByText('Order Placed!')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-confirmation-card')).toBeNull();
  });

  test('loads once per order id: redraws do not ask again, a new id does', async () => {
    getOrderMock.mockImplementation(async (id) => ({ ...ORDER_727, id, total: id }));
    const { navigation } = renderConfirmation(727, {
      placedOrders: {
        items: [
          { id: 727, orderKey: '' },
          { id: 728, orderKey: '' },
        ],
      },
    });
    await screen.findByTestId('order-confirmation-card');
    act(() => navigation.ref.setParams({ orderId: 727 }));
    expect(getOrderMock).toHaveBeenCalledTimes(1);

    act(() => navigation.ref.setParams({ orderId: 728 }));
    expect(await screen.findByText('$728.00')).toBeOnTheScreen();
    expect(getOrderMock.mock.calls).toEqual([[727], [728]]);
  });

  test.each([
    ['View My Orders', 'ProfileTab', { screen: 'Orders', initial: false }],
    ['Continue Shopping', 'HomeTab', undefined],
  ])('"%s" moves on the tab bar to %s', async (button, tab, params) => {
    getOrderMock.mockResolvedValue(ORDER_727);
    const { navigation, store } = renderConfirmation();
    const before = store.getState();
    fireEvent.press(await screen.findByText(button));
    expect(navigation.currentRoute()).toEqual({ name: tab, params });
    expect(store.getState()).toBe(before);
  });
});

describe('whose order it shows', () => {
  const signedIn = (wcCustomerId: number): RootState['auth'] => ({
    user: {
      id: wcCustomerId,
      email: 'joao.silva@example.com',
      displayName: 'João Silva',
      username: 'joao.silva',
      token: 'token-value',
      wcCustomerId,
    } satisfies SessionUser,
    isAuthenticated: true,
    isLoading: false,
  });
  const guestOrder = { ...ORDER_727, customer_id: 0, order_key: 'wc_order_abc' } as Order;
  const customerOrder = { ...ORDER_727, customer_id: 25, order_key: 'wc_order_abc' } as Order;

  test.each<[string, Order, Partial<RootState>, boolean]>([
    [
      'this device placed it',
      guestOrder,
      { placedOrders: { items: [{ id: 727, orderKey: 'wc_order_abc' }] } },
      true,
    ],
    [
      'this device placed it but lost its key',
      guestOrder,
      { placedOrders: { items: [{ id: 727, orderKey: '' }] } },
      true,
    ],
    [
      'this device placed another order under the same number',
      guestOrder,
      { placedOrders: { items: [{ id: 727, orderKey: 'wc_order_zzz' }] } },
      false,
    ],
    ['the signed-in customer it belongs to', customerOrder, { auth: signedIn(25) }, true],
    ['another signed-in customer', customerOrder, { auth: signedIn(26) }, false],
    ['a signed-in customer, for a guest order', guestOrder, { auth: signedIn(25) }, false],
    ['anyone else', guestOrder, { placedOrders: { items: [{ id: 9, orderKey: '' }] } }, false],
  ])('%s: details shown %s', async (_label, order, state, shown) => {
    getOrderMock.mockResolvedValue(order);
    renderConfirmation(727, state);
    if (shown) {
      expect(await screen.findByTestId('order-confirmation-card')).toBeOnTheScreen();
    } else {
      expect(await screen.findByText('Order not found.')).toBeOnTheScreen();
      expect(screen.queryByText('Order Placed!')).toBeNull();
      expect(screen.queryByText('$29.35')).toBeNull();
      expect(screen.getByText('Continue Shopping')).toBeOnTheScreen();
    }
  });

  test('an order that cannot be loaded is only thanked for on the device that placed it', async () => {
    getOrderMock.mockRejectedValue(new ApiError('no-connection', 'unreachable'));
    renderConfirmation(727, { auth: signedIn(25) });
    expect(await screen.findByText('Order not found.')).toBeOnTheScreen();
  });
});
