// An order placed after the shopper left checkout is told, with the way to its confirmation.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getOrder, sendOrder, type Order, type OrderAnswer } from '@/api';
import { rootNavigationRef, AppNavigator } from '@/navigation/AppNavigator';
import { showAlert, type AlertButton } from '@/platform/alert';
import { getToken } from '@/session';

import { renderWithStore } from '../../jest/renderWithProviders';
import { cartLine } from '../screens/cart/testLines';

jest.mock('@/session', () => ({ getToken: jest.fn(), getUser: jest.fn() }));
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  sendOrder: jest.fn(),
  getOrder: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/screens/catalogue/home/HomeScreen', () => ({ HomeScreen: () => null }));

const ADDRESS: Record<string, string> = {
  'checkout-first-name': 'Rania',
  'checkout-last-name': 'Haddad',
  'checkout-email': 'rania@example.com',
  'checkout-phone': '+961 3 123 456',
  'checkout-address-1': '12 Hamra Street',
  'checkout-city': 'Beirut',
};

async function checkoutWithOrderOut() {
  let answer: (placed: OrderAnswer) => void = () => undefined;
  jest.mocked(sendOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  jest.mocked(getToken).mockResolvedValue(null);
  const rendered = renderWithStore(<AppNavigator />, {
    preloadedState: { cart: { items: [cartLine(1, { quantity: 2 })] } },
  });
  await screen.findAllByText('Cart');
  act(() =>
    rootNavigationRef.navigate('Main', { screen: 'CartTab', params: { screen: 'Checkout' } }),
  );
  // The checkout's code arrives apart from the first screen's.
  await screen.findByTestId('checkout-first-name');
  for (const [testID, text] of Object.entries(ADDRESS)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  fireEvent.press(screen.getByTestId('checkout-place-order'));
  expect(sendOrder).toHaveBeenCalledTimes(1);
  return { ...rendered, answer: (placed: OrderAnswer) => answer(placed) };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getOrder).mockImplementation(async (id) => ({ id, customer_id: 0 }) as Order);
});

test.each([
  ['back to the cart', () => rootNavigationRef.goBack()],
  ['to another tab', () => rootNavigationRef.navigate('Main', { screen: 'WishlistTab' })],
])(
  'left %s while the order was out: an alert names the order and opens its confirmation',
  async (_label, leave) => {
    const { store, answer } = await checkoutWithOrderOut();
    act(leave);
    await act(async () => answer({ outcome: 'placed', orderId: 4242, orderKey: 'wc_order_k' }));

    expect(store.getState().cart.items).toEqual([]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Order Placed', 'Your order #4242 has been placed.']);
    const view = (buttons as AlertButton[]).find((button) => button.text === 'View Order');
    act(() => view?.onPress?.());
    await screen.findByText('Order Placed!');
    expect(rootNavigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'OrderConfirmation', params: { orderId: 4242 } }),
    );
  },
);

test('still in checkout: no alert, the confirmation takes its place', async () => {
  const { answer } = await checkoutWithOrderOut();
  await act(async () => answer({ outcome: 'placed', orderId: 77, orderKey: '' }));
  expect(showAlert).not.toHaveBeenCalled();
  expect(rootNavigationRef.getCurrentRoute()?.name).toBe('OrderConfirmation');
  await screen.findByText('Order Placed!');
});

test.each([
  ['"Continue Shopping"', () => fireEvent.press(screen.getByText('Continue Shopping'))],
  ['"View My Orders"', () => fireEvent.press(screen.getByText('View My Orders'))],
  ['the tab bar', () => rootNavigationRef.navigate('Main', { screen: 'HomeTab' })],
])(
  'after the confirmation is left through %s, the Cart tab shows the cart',
  async (_label, leave) => {
    const { answer } = await checkoutWithOrderOut();
    await act(async () => answer({ outcome: 'placed', orderId: 77, orderKey: '' }));
    await screen.findByText('Order Placed!');
    act(leave);
    act(() => rootNavigationRef.navigate('Main', { screen: 'CartTab' }));
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('Cart');
  },
);
