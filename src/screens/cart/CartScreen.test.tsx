import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/platform/alert';
import { addToCart } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { CartScreen } from './CartScreen';
import { cartLine, cartState } from './testLines';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = jest.mocked(showAlert);

function renderCart(lines = [cartLine(1, { quantity: 3 }), cartLine(2, { quantity: 2 })]) {
  return renderWithProviders(CartScreen, {
    route: { name: 'Cart' },
    preloadedState: cartState(lines),
  });
}

/** Presses a button of the alert that is open, as the shopper would. */
function pressAlertButton(text: string) {
  const buttons = alertMock.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => alertMock.mockClear());

describe('CartScreen', () => {
  test('the empty cart is one column of glyph and texts, nothing to tap', () => {
    renderCart([]);
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(screen.getByText('Add products to start shopping')).toBeOnTheScreen();
    expect(screen.queryByText('Clear all')).toBeNull();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
    expect(screen.queryByText('Order Summary')).toBeNull();
  });

  test('counts units, not lines; every total shows the same amount', () => {
    renderCart([
      cartLine(1, { quantity: 3, price: 2.5 }),
      cartLine(2, { quantity: 2, price: 1.25 }),
    ]);
    expect(screen.getByText('My Cart (5 items)')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal (5 items)')).toBeOnTheScreen();
    expect(screen.getByText('Calculated at checkout')).toBeOnTheScreen();
    for (const id of ['cart-subtotal', 'cart-summary-total', 'cart-bar-total']) {
      expect(screen.getByTestId(id)).toHaveTextContent('$10.00');
    }
  });

  test('the word stays "items" for a single unit', () => {
    renderCart([cartLine(1)]);
    expect(screen.getByText('My Cart (1 items)')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal (1 items)')).toBeOnTheScreen();
  });

  test('minus at 2 lowers to 1 and turns into the bin; the bin removes the line at once', () => {
    const line = cartLine(1, { quantity: 2, price: 4 });
    const { store } = renderCart([line, cartLine(2, { price: 1 })]);
    const stepper = `cart-item-stepper-${line.id}`;

    fireEvent.press(screen.getByTestId(`${stepper}-decrease`));
    expect(screen.getByTestId(`${stepper}-value`)).toHaveTextContent('1');
    const card = within(screen.getByTestId(`cart-item-${line.id}`));
    expect(card.getByLabelText('Remove Product 1')).toBeOnTheScreen();
    expect(screen.getByTestId(`cart-item-subtotal-${line.id}`)).toHaveTextContent('$4.00');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$5.00');

    fireEvent.press(screen.getByTestId(`${stepper}-decrease`));
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`cart-item-${line.id}`)).toBeNull();
    expect(store.getState().cart.items.map((item) => item.productId)).toEqual([20]);
    expect(screen.getByText('My Cart (1 items)')).toBeOnTheScreen();
  });

  test('removing the only line shows the empty cart', () => {
    const line = cartLine(1);
    renderCart([line]);
    fireEvent.press(screen.getByTestId(`cart-item-stepper-${line.id}-decrease`));
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });

  test('plus adds exactly one per tap, without limit, and every figure follows', () => {
    const line = cartLine(1, { quantity: 1, price: 3 });
    renderCart([line]);
    const plus = screen.getByTestId(`cart-item-stepper-${line.id}-increase`);
    for (let tap = 0; tap < 12; tap += 1) fireEvent.press(plus);
    expect(screen.getByTestId(`cart-item-stepper-${line.id}-value`)).toHaveTextContent('13');
    expect(screen.getByTestId(`cart-item-subtotal-${line.id}`)).toHaveTextContent('$39.00');
    expect(screen.getByText('My Cart (13 items)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$39.00');
  });

  test('"Clear all" asks first: Cancel keeps every line, Clear empties the cart', () => {
    const { store } = renderCart();
    const before = store.getState().cart;

    fireEvent.press(screen.getByText('Clear all'));
    expect(alertMock).toHaveBeenCalledWith('Clear Cart', 'Remove all items from your cart?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: expect.any(Function) },
    ]);
    pressAlertButton('Cancel');
    expect(store.getState().cart).toBe(before);
    expect(screen.getByText('My Cart (5 items)')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Clear all'));
    pressAlertButton('Clear');
    expect(store.getState().cart.items).toEqual([]);
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
  });

  test('"Proceed to Checkout" opens the checkout', () => {
    const { navigation } = renderCart();
    fireEvent.press(screen.getByText('Proceed to Checkout'));
    expect(navigation.currentRoute()?.name).toBe('Checkout');
  });

  test('a line added elsewhere turns the empty cart into the list', () => {
    const { store } = renderCart([]);
    act(() => {
      store.dispatch(
        addToCart({
          productId: 7,
          name: 'Organic Bananas',
          price: 1.99,
          image: '',
          quantity: 2,
          stockStatus: 'instock',
        }),
      );
    });
    expect(screen.getByText('My Cart (2 items)')).toBeOnTheScreen();
    expect(screen.getByText('Organic Bananas')).toBeOnTheScreen();
  });

  test('a line whose price was no number shows $0.00 and the other lines still add up', () => {
    const { store } = renderCart([]);
    const line = (productId: number, price: number, quantity: number) => ({
      productId,
      name: `Item ${productId}`,
      price,
      image: '',
      quantity,
      stockStatus: 'instock',
    });
    // Lines take their ids from the clock: one millisecond apart, as two taps are.
    const now = jest.spyOn(Date, 'now');
    act(() => {
      now.mockReturnValueOnce(1_000);
      store.dispatch(addToCart(line(1, NaN, 2)));
      now.mockReturnValueOnce(1_001);
      store.dispatch(addToCart(line(2, 3.5, 2)));
    });
    now.mockRestore();
    const [broken, sound] = store.getState().cart.items;
    expect(screen.getByTestId(`cart-item-subtotal-${broken.id}`)).toHaveTextContent('$0.00');
    const card = within(screen.getByTestId(`cart-item-${broken.id}`));
    expect(card.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByTestId(`cart-item-subtotal-${sound.id}`)).toHaveTextContent('$7.00');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('$7.00');
    expect(screen.getByText('My Cart (4 items)')).toBeOnTheScreen();
  });

  test('a line without a picture shows the grey square and its other fields', () => {
    const line = cartLine(1, { image: '', name: 'Loose Carrots', price: 0.8, quantity: 5 });
    renderCart([line]);
    const image = screen.getByTestId(`cart-item-image-${line.id}`);
    expect(image.props.source).toEqual([]);
    expect(screen.getByText('Loose Carrots')).toBeOnTheScreen();
    expect(screen.getByTestId(`cart-item-subtotal-${line.id}`)).toHaveTextContent('$4.00');
  });
});
