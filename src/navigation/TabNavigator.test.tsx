import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeProduct } from '@/api/testFixtures';
import { addToCart, clearCart, toggleWishlist } from '@/store';
import { Colors } from '@/theme';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { TabNavigator } from './TabNavigator';

const line = (productId: number, quantity: number) => ({
  productId,
  name: `Product ${productId}`,
  price: 2,
  image: '',
  quantity,
  stockStatus: 'instock',
});

/** The badge text on a tab (a number or "99+"), or null when it has none. */
function badgeOn(tab: 'cart' | 'wishlist'): string | null {
  const badge = within(screen.getByTestId(`tab-${tab}`)).queryByText(/^(\d+|99\+)$/);
  return badge ? String(badge.props.children) : null;
}

// The screens are stand-ins: these tests are about the bar.
jest.mock('@/screens/catalogue/home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/lists/WishlistScreen', () => ({ WishlistScreen: () => null }));

function renderTabs() {
  return renderWithProviders(TabNavigator, { route: { name: 'Main' } });
}

describe('tab bar', () => {
  test('an empty cart and wishlist show no badges', () => {
    renderTabs();
    expect(badgeOn('cart')).toBeNull();
    expect(badgeOn('wishlist')).toBeNull();
  });

  test('the cart badge counts units and shows "99+" above 99; it follows the store', () => {
    const { store } = renderTabs();
    act(() => {
      store.dispatch(addToCart(line(1, 60)));
      store.dispatch(addToCart(line(2, 39)));
    });
    expect(badgeOn('cart')).toBe('99');
    act(() => {
      store.dispatch(addToCart(line(2, 11)));
    });
    expect(badgeOn('cart')).toBe('99+');
    act(() => {
      store.dispatch(clearCart());
    });
    expect(badgeOn('cart')).toBeNull();
  });

  test('the wishlist badge counts products, whatever the cart holds', () => {
    const { store } = renderTabs();
    act(() => {
      store.dispatch(addToCart(line(1, 5)));
      store.dispatch(toggleWishlist(makeProduct(4)));
    });
    expect(badgeOn('wishlist')).toBe('1');
    expect(badgeOn('cart')).toBe('5');
  });

  test.each(['cart', 'wishlist'] as const)(
    'the %s badge is a 16-high pill, white bold 9 on the error colour',
    (tab) => {
      const { store } = renderTabs();
      act(() => {
        store.dispatch(addToCart(line(1, 3)));
        store.dispatch(toggleWishlist(makeProduct(4)));
      });
      const badge = within(screen.getByTestId(`tab-${tab}`)).getByText(/^\d+$/);
      expect(badge).toHaveStyle({
        backgroundColor: Colors.error,
        color: Colors.white,
        fontSize: 9,
        fontWeight: '700',
        height: 16,
        minWidth: 16,
      });
    },
  );

  test('the Wishlist tab has its own header, titled "My Wishlist"', () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-wishlist'));
    expect(screen.getByText('My Wishlist')).toBeOnTheScreen();
  });
});
