import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, getOrder } from '@/api';
import { showAlert } from '@/platform/alert';
import { OrderStatusTones } from '@/theme';
import { renderWithProviders } from '../../../jest/renderWithProviders';

import { OrderDetailScreen, shippingLines } from './OrderDetailScreen';
import { GUEST, makeOrder, sessionUser, signedIn } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getOrder: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockedGetOrder = jest.mocked(getOrder);
const mockedAlert = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

function renderDetail(orderId = 727, preloadedState = signedIn()) {
  return renderWithProviders(OrderDetailScreen, {
    route: { name: 'OrderDetail', params: { orderId } },
    preloadedState,
  });
}

describe('shippingLines', () => {
  const shipping = makeOrder(1).shipping;

  test('without a second street line and a state: exactly four lines', () => {
    expect(shippingLines(shipping)).toEqual(['John Doe', '969 Market', 'San Francisco', 'US']);
  });

  test('with both: the second street line on its own, the state after a comma', () => {
    expect(shippingLines({ ...shipping, address_2: 'Floor 3', state: 'CA' })).toEqual([
      'John Doe',
      '969 Market',
      'Floor 3',
      'San Francisco, CA',
      'US',
    ]);
  });

  test('a missing address gives empty lines, not "undefined"', () => {
    const { shipping: none } = makeOrder(2, { shipping: null });
    expect(shippingLines(none).join('\n')).not.toContain('undefined');
  });
});

describe('OrderDetailScreen', () => {
  test('shows status, information, items, address and totals', async () => {
    mockedGetOrder.mockResolvedValue(makeOrder(727));
    renderDetail();
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    await screen.findByTestId('order-detail');
    expect(mockedGetOrder).toHaveBeenCalledWith(727);

    const status = screen.getByTestId('order-status');
    expect(status).toHaveTextContent('Processing');
    expect(StyleSheet.flatten(status.props.style).color).toBe(OrderStatusTones.processing.text);

    for (const text of ['Order Information', 'Items Ordered', 'Shipping Address', 'Order Total']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('727')).toBeTruthy();
    expect(screen.getByText('Mar 22, 2017')).toBeTruthy();
    // Total, Subtotal and the large total all show the order's total.
    expect(screen.getAllByText('$29.35')).toHaveLength(3);
    expect(screen.getByTestId('order-grand-total')).toHaveTextContent('$29.35');
    expect(screen.getAllByText('Direct Bank Transfer')).toHaveLength(2);

    const withImage = within(screen.getByTestId('order-line-315'));
    expect(withImage.getByText('Qty: 2')).toBeTruthy();
    expect(withImage.getByText('$6.00')).toBeTruthy();
    expect(withImage.queryByTestId('order-line-no-image')).toBeNull();
    expect(
      within(screen.getByTestId('order-line-316')).getByTestId('order-line-no-image'),
    ).toBeTruthy();

    expect(screen.getByTestId('order-shipping-address').props.children).toBe(
      'John Doe\n969 Market\nSan Francisco\nUS',
    );
  });

  test('line items that are no record (null) are left out; the sound ones show', async () => {
    const [first, second] = makeOrder(727).line_items;
    const damaged = [null, first, null, second] as unknown as (typeof first)[];
    mockedGetOrder.mockResolvedValue(makeOrder(727, { line_items: damaged }));
    renderDetail();
    await screen.findByTestId('order-detail');
    expect(screen.getByTestId('order-line-315')).toBeTruthy();
    expect(screen.getByTestId('order-line-316')).toBeTruthy();
  });

  test('a failed load alerts, then says the order was not found', async () => {
    mockedGetOrder.mockRejectedValue(
      new ApiError('http', 'Request failed with status 404', { status: 404, body: {} }),
    );
    renderDetail(1);
    await waitFor(() => expect(screen.getByText('Order not found.')).toBeTruthy());
    expect(mockedAlert).toHaveBeenCalledWith('Error', 'Failed to load order details.');
  });

  test('an address whose id is no whole number ("/account/orders/abc") reads "Order not found." at once', async () => {
    renderDetail(Number.parseInt('abc', 10));
    expect(screen.getByText('Order not found.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Order not found.')).toBeTruthy());
    expect(mockedGetOrder).not.toHaveBeenCalled();
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  test('a guest is asked to sign in, and nothing is requested', () => {
    renderDetail(727, GUEST);
    expect(screen.getByText('Sign in to view orders')).toBeTruthy();
    expect(mockedGetOrder).not.toHaveBeenCalled();
  });

  test.each([
    ['another customer’s order', 5, 4],
    ['an order placed without an account', 0, 4],
    ['any order, for an account without a shop customer', 0, 0],
  ])('%s is not shown', async (_case, owner, wcCustomerId) => {
    const order = { ...makeOrder(727), customer_id: owner };
    mockedGetOrder.mockResolvedValue(order);
    renderDetail(727, signedIn(sessionUser({ wcCustomerId })));
    expect(await screen.findByText('Order not found.')).toBeTruthy();
    expect(screen.queryByText('Items Ordered')).toBeNull();
  });

  test('the customer’s own order is shown', async () => {
    const order = { ...makeOrder(727), customer_id: 4 };
    mockedGetOrder.mockResolvedValue(order);
    renderDetail();
    expect(await screen.findByText('Items Ordered')).toBeTruthy();
  });
});
