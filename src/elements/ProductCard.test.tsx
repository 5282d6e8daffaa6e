import { fireEvent, screen } from '@testing-library/react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/api/config';
import { makeProduct } from '@/api/testFixtures';
import { toggleCompare } from '@/store';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { ProductCard, PRODUCT_CARD_WIDTH } from './ProductCard';

function renderCard(...args: Parameters<typeof makeProduct>) {
  const product = makeProduct(...args);
  const onPress = jest.fn();
  const result = renderWithProviders(<ProductCard product={product} onPress={onPress} />);
  return { product, onPress, ...result };
}

function imageAddress(id: number): string | undefined {
  const source = screen.getByTestId(`product-card-image-${id}`).props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

describe('ProductCard', () => {
  test('two tiles and three md gaps fill the window (750 wide under jest)', () => {
    expect(PRODUCT_CARD_WIDTH).toBe((750 - 48) / 2);
  });

  test.each([
    ['no images', { images: [] }],
    ['an image without address', { images: [{ src: '', alt: '' }] }],
    ['images missing altogether', { images: null as never }],
  ])('%s: the 300 px placeholder', (_label, overrides) => {
    renderCard(1, overrides);
    expect(imageAddress(1)).toBe(`${PLACEHOLDER_IMAGE_URL}/300`);
  });

  test("the first image's address when there is one", () => {
    renderCard(2, {
      images: [
        { src: 'https://shop.example.com/a.jpg', alt: '' },
        { src: 'https://shop.example.com/b.jpg', alt: '' },
      ],
    });
    expect(imageAddress(2)).toBe('https://shop.example.com/a.jpg');
  });

  test.each([
    [
      'on sale with a regular price',
      { on_sale: true, price: '7.50', regular_price: '10.00' },
      true,
    ],
    ['on sale, regular price empty', { on_sale: true, price: '7.50', regular_price: '' }, false],
    [
      'not on sale, prices differ',
      { on_sale: false, price: '7.50', regular_price: '10.00' },
      false,
    ],
  ])('%s: struck price %s', (_label, overrides, struck) => {
    renderCard(3, overrides);
    expect(screen.getByText('$7.50')).toBeOnTheScreen();
    expect(screen.queryByText('$10.00') !== null).toBe(struck);
    expect(screen.queryByText('SALE') !== null).toBe(overrides.on_sale);
  });

  test.each([
    ['4.25', 7, '4.3 (7)'],
    ['3.75', 2, '3.8 (2)'],
    ['4.50', 12, '4.5 (12)'],
    ['5', 1, '5.0 (1)'],
  ])('rating %s from %d reviews reads %s', (average_rating, rating_count, text) => {
    renderCard(4, { average_rating, rating_count });
    expect(screen.getByTestId('product-card-rating-4')).toHaveTextContent(text, { exact: false });
  });

  test.each([
    [
      'a product sold in sizes',
      { type: 'variable', price: '2.99', regular_price: '' },
      'from $2.99',
    ],
    ['a product of one kind', { type: 'simple', price: '2.99' }, '$2.99'],
    // A shop that sends no price for it says nothing of the least.
    ['a product sold in sizes without a price', { type: 'variable', price: '' }, '$0.00'],
  ])('%s shows "%s", and says it', (_label, overrides, price) => {
    renderCard(4, { name: 'Premium Basmati Rice', ...overrides });
    expect(screen.getByTestId('product-card-price-4')).toHaveTextContent(price, { exact: true });
    expect(screen.getByTestId('product-card-open-4')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining(`Premium Basmati Rice, ${price}`),
    );
  });

  test.each(['0.00', '', 'n/a', '-1'])('rating %j shows no rating row', (average_rating) => {
    renderCard(5, { average_rating });
    expect(screen.queryByTestId('product-card-rating-5')).toBeNull();
  });

  test.each([
    ['outofstock', 'Out of stock'],
    ['instock', null],
    ['onbackorder', 'Available on backorder'],
    // A state the app does not know cannot be bought: it reads as out of stock.
    ['OUTOFSTOCK', 'Out of stock'],
  ])('stock status %s: the note %j', (stock_status, note) => {
    renderCard(6, { stock_status });
    const shown = screen.queryByTestId('product-card-stock-6');
    if (note === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(note);
  });

  test('a tap on the tile opens the product; taps on the toggles never do', () => {
    const { onPress, store } = renderCard(7);
    fireEvent.press(screen.getByTestId('wishlist-toggle-7'));
    fireEvent.press(screen.getByTestId('compare-toggle-7'));
    expect(onPress).not.toHaveBeenCalled();
    expect(store.getState().wishlist.items.map((p) => p.id)).toEqual([7]);
    expect(store.getState().compare.items.map((p) => p.id)).toEqual([7]);
    fireEvent.press(screen.getByText('Product 7'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the heart follows the wishlist both ways, with the whole record stored', () => {
    const { store, product } = renderCard(8);
    const heart = () => screen.getByTestId('wishlist-toggle-8');
    expect(heart()).toHaveAccessibleName('Add Product 8 to wishlist');
    fireEvent.press(heart());
    expect(store.getState().wishlist.items).toEqual([product]);
    expect(heart()).toHaveAccessibleName('Remove Product 8 from wishlist');
    fireEvent.press(heart());
    expect(store.getState().wishlist.items).toEqual([]);
    expect(heart()).toHaveAccessibleName('Add Product 8 to wishlist');
  });

  test('with four others compared, a fifth is refused until one of them goes', () => {
    const others = [11, 12, 13, 14].map((id) => makeProduct(id));
    const { store } = renderCard(9, {});
    others.forEach((p) => store.dispatch(toggleCompare(p)));
    const compare = () => screen.getByTestId('compare-toggle-9');
    fireEvent.press(compare());
    expect(store.getState().compare.items.map((p) => p.id)).toEqual([11, 12, 13, 14]);
    expect(compare()).toHaveAccessibleName('Add Product 9 to compare');
    store.dispatch(toggleCompare(others[0]));
    fireEvent.press(compare());
    expect(store.getState().compare.items.map((p) => p.id)).toEqual([12, 13, 14, 9]);
    expect(compare()).toHaveAccessibleName('Remove Product 9 from compare');
  });

  test('a record with missing fields still draws', () => {
    renderCard(10, {
      name: undefined as never,
      price: undefined as never,
      regular_price: null as never,
      average_rating: undefined as never,
      rating_count: undefined as never,
      on_sale: undefined as never,
    });
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-rating-10')).toBeNull();
  });
});
