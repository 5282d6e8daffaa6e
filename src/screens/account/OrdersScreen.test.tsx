import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, getCustomerOrders } from '@/api';
import { showAlert } from '@/platform/alert';
import { setUser } from '@/store';
import { OrderStatusTones } from '@/theme';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { OrdersScreen } from './OrdersScreen';
import { GUEST, makeOrder, sessionUser, signedIn } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getCustomerOrders: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedOrders = jest.mocked(getCustomerOrders);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderOrders(preloadedState = signedIn()) {
  return renderWithProviders(OrdersScreen, { route: { name: 'Orders' }, preloadedState });
}

describe('OrdersScreen: what it shows without orders', () => {
  test('a guest is asked to sign in, and nothing is requested', () => {
    renderOrders(GUEST);
    expect(screen.getByText('Sign in to view orders')).toBeTruthy();
    expect(mockedOrders).not.toHaveBeenCalled();
  });

  test('an account without a shop customer has no orders, and nothing is requested', () => {
    renderOrders(signedIn(sessionUser({ id: 0, wcCustomerId: 0 })));
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your order history will appear here')).toBeTruthy();
    expect(mockedOrders).not.toHaveBeenCalled();
  });

  test('a failed load alerts, then shows the empty list', async () => {
    mockedOrders.mockRejectedValue(new ApiError('timeout', 'late'));
    renderOrders();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('No orders yet')).toBeTruthy());
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Failed to load orders.');
  });
});

describe('OrdersScreen: the list', () => {
  test('asks for the customer’s orders and shows one card each', async () => {
    mockedOrders.mockResolvedValue([
      makeOrder(727, {
        line_items: [
          { id: 1, name: 'Apples', quantity: 3, total: '7.50' },
          { id: 2, name: 'Pears', quantity: 3, total: '9.00' },
        ],
      }),
      makeOrder(723, { status: 'on-hold', total: '1234.5' }),
    ]);
    renderOrders();
    const card = await screen.findByTestId('order-card-727');
    expect(mockedOrders).toHaveBeenCalledWith(4);
    const inCard = within(card);
    expect(inCard.getByText('Order #727')).toBeTruthy();
    expect(inCard.getByText('Mar 22, 2017')).toBeTruthy();
    expect(inCard.getByText('2 item(s)')).toBeTruthy();
    expect(inCard.getByText('Direct Bank Transfer')).toBeTruthy();
    expect(inCard.getByText('$29.35')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-723')).getByText('$1,234.50')).toBeTruthy();
  });

  test.each([
    ['processing', 'Processing', OrderStatusTones.processing],
    ['on-hold', 'On hold', OrderStatusTones['on-hold']],
    // A status the app does not know, or one named like a member of every object.
    ['checkout-draft', 'Checkout draft', OrderStatusTones.other],
    ['constructor', 'Constructor', OrderStatusTones.other],
  ])('the %s badge reads %j in its tone', async (status, label, tone) => {
    mockedOrders.mockResolvedValue([makeOrder(1, { status })]);
    renderOrders();
    const badge = await screen.findByTestId('order-status-badge');
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(tone.background);
    const text = within(badge).getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(tone.text);
  });

  test('a card opens the order', async () => {
    mockedOrders.mockResolvedValue([makeOrder(727)]);
    const { navigation } = renderOrders();
    fireEvent.press(await screen.findByTestId('order-card-727'));
    expect(navigation.currentRoute()).toEqual({ name: 'OrderDetail', params: { orderId: 727 } });
  });

  test('reloads in place when the user record is replaced, even by an equal one', async () => {
    mockedOrders.mockResolvedValueOnce([makeOrder(1)]).mockResolvedValueOnce([makeOrder(2)]);
    const { store } = renderOrders();
    await screen.findByTestId('order-card-1');
    act(() => {
      store.dispatch(setUser(sessionUser()));
    });
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    await screen.findByTestId('order-card-2');
    expect(mockedOrders).toHaveBeenCalledTimes(2);
  });

  test('an older answer never replaces a newer one', async () => {
    let answerFirst: (orders: ReturnType<typeof makeOrder>[]) => void = () => undefined;
    mockedOrders
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([makeOrder(2)]);
    const { store } = renderOrders();
    act(() => {
      store.dispatch(setUser(sessionUser()));
    });
    await screen.findByTestId('order-card-2');
    await act(async () => answerFirst([makeOrder(1)]));
    expect(screen.queryByTestId('order-card-1')).toBeNull();
  });
});
