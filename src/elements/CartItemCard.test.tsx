import { fireEvent, screen } from '@testing-library/react-native';

import type { CartItem } from '@/store';
import { useAppSelector } from '@/store/hooks';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { CartItemCard } from './CartItemCard';

const line = (id: number, overrides: Partial<CartItem> = {}): CartItem => ({
  productId: id,
  name: `Line ${id}`,
  price: 1.2,
  image: `https://shop.example.com/img/${id}.jpg`,
  quantity: 1,
  stockStatus: 'instock',
  id,
  ...overrides,
});

/** The card of line `id`, drawn from the store as the cart screen draws it. */
function StoredCard({ id }: { id: number }) {
  const item = useAppSelector((state) => state.cart.items.find((entry) => entry.id === id));
  return item ? <CartItemCard item={item} /> : null;
}

function renderCards(items: CartItem[], shown: number) {
  return renderWithProviders(<StoredCard id={shown} />, {
    preloadedState: { cart: { items } },
  });
}

describe('CartItemCard', () => {
  test('name, unit price and line subtotal', () => {
    renderCards([line(1, { name: 'Sourdough Loaf', price: 3.45, quantity: 3 })], 1);
    expect(screen.getByText('Sourdough Loaf')).toBeOnTheScreen();
    expect(screen.getByText('$3.45')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-item-subtotal-1')).toHaveTextContent('$10.35');
  });

  test('the options chosen show under the name; a line without them shows none', () => {
    renderCards(
      [line(1, { name: 'Roasted Coffee Beans', variationId: 407, variationLabel: 'Dark, 250 g' })],
      1,
    );
    expect(screen.getByTestId('cart-item-choice-1')).toHaveTextContent('Dark, 250 g');
    screen.unmount();
    renderCards([line(2)], 2);
    expect(screen.getByText('Line 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-item-choice-2')).toBeNull();
  });

  test('the stepper changes its own line only', () => {
    const { store } = renderCards([line(1, { quantity: 2 }), line(2, { quantity: 5 })], 2);
    fireEvent.press(screen.getByTestId('cart-item-stepper-2-increase'));
    fireEvent.press(screen.getByTestId('cart-item-stepper-2-increase'));
    fireEvent.press(screen.getByTestId('cart-item-stepper-2-decrease'));
    expect(store.getState().cart.items.map((item) => item.quantity)).toEqual([2, 6]);
  });

  test.each([
    [1, 'Remove Line 1'],
    [2, 'Decrease quantity of Line 1'],
  ])('at quantity %i the minus button is "%s"', (quantity, label) => {
    renderCards([line(1, { quantity })], 1);
    expect(screen.getByTestId('cart-item-stepper-1-decrease')).toHaveProp(
      'accessibilityLabel',
      label,
    );
  });

  test('the bin removes just this line, with no question asked', () => {
    const { store } = renderCards([line(1), line(2)], 1);
    fireEvent.press(screen.getByTestId('cart-item-stepper-1-decrease'));
    expect(store.getState().cart.items.map((item) => item.id)).toEqual([2]);
  });
});
