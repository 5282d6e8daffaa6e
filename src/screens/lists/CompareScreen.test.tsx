import { fireEvent, screen, within } from '@testing-library/react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/api/config';
import { makeProduct } from '@/api/testFixtures';
import type { Product } from '@/api/types';
import type { RootState } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { CompareScreen } from './CompareScreen';

function renderCompare(compare: Product[]) {
  const preloadedState: Partial<RootState> = { compare: { items: compare } };
  return renderWithProviders(CompareScreen, { route: { name: 'Compare' }, preloadedState });
}

const cell = (row: string, id: number) => within(screen.getByTestId(`compare-${row}-${id}`));

describe('CompareScreen', () => {
  test('an empty list shows the empty state', () => {
    renderCompare([]);
    expect(screen.getByText('No products to compare')).toBeOnTheScreen();
    expect(screen.getByText('Tap the compare icon on a product to add it here')).toBeOnTheScreen();
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  test.each([
    [1, '1 of 4 products'],
    [3, '3 of 4 products'],
    // A saved list may hold more than the limit: all of them show.
    [6, '6 of 4 products'],
  ])('%i products: "%s", one column each, the label in every column', (count, text) => {
    const products = Array.from({ length: count }, (_, index) => makeProduct(index + 1));
    renderCompare(products);
    expect(screen.getByTestId('compare-count')).toHaveTextContent(text);
    for (const label of ['Price', 'Availability', 'Rating', 'SKU']) {
      expect(screen.getAllByText(label)).toHaveLength(count);
    }
    expect(screen.getAllByText('Add to Cart')).toHaveLength(count);
  });

  test.each([
    ['a rating of 0 shows a dash', { average_rating: '0.00', rating_count: 0 }, '—'],
    ['a rating that is no number shows a dash', { average_rating: '', rating_count: 3 }, '—'],
    ['4.5 from 12 ratings', { average_rating: '4.50', rating_count: 12 }, '4.5 (12)'],
    ['one decimal, ties up', { average_rating: '3.25', rating_count: 4 }, '3.3 (4)'],
  ])('Rating: %s', (_label, overrides, text) => {
    renderCompare([makeProduct(1, overrides)]);
    expect(cell('rating', 1).getByText(text)).toBeOnTheScreen();
  });

  test('price, availability and SKU read across the columns', () => {
    renderCompare([
      makeProduct(1, { price: '12.5', sku: 'APL-001' }),
      makeProduct(2, { price: '', sku: '', stock_status: 'outofstock' }),
      makeProduct(3, { stock_status: 'onbackorder' }),
    ]);
    expect(cell('price', 1).getByText('$12.50')).toBeOnTheScreen();
    expect(cell('price', 2).getByText('$0.00')).toBeOnTheScreen();
    expect(cell('availability', 1).getByText('In stock')).toBeOnTheScreen();
    expect(cell('availability', 2).getByText('Out of stock')).toBeOnTheScreen();
    expect(cell('availability', 3).getByText('Available on backorder')).toBeOnTheScreen();
    expect(cell('sku', 1).getByText('APL-001')).toBeOnTheScreen();
    expect(cell('sku', 2).getByText('—')).toBeOnTheScreen();
  });

  test('an out-of-stock product keeps "Add to Cart", disabled', () => {
    const { store } = renderCompare([makeProduct(2, { stock_status: 'outofstock' })]);
    const button = screen.getByTestId('compare-add-2');
    expect(within(button).getByText('Add to Cart')).toBeOnTheScreen();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(store.getState().cart.items).toEqual([]);
  });

  test('"Add to Cart" twice gives one line of two; the product stays compared', () => {
    const { store, navigation } = renderCompare([
      makeProduct(4, { name: 'Greek Yogurt', price: '2.75', images: [] }),
    ]);
    fireEvent.press(screen.getByTestId('compare-add-4'));
    fireEvent.press(screen.getByTestId('compare-add-4'));
    const [line, ...rest] = store.getState().cart.items;
    expect(rest).toEqual([]);
    expect(line).toEqual(
      expect.objectContaining({
        productId: 4,
        name: 'Greek Yogurt',
        price: 2.75,
        image: `${PLACEHOLDER_IMAGE_URL}/200`,
        quantity: 2,
        stockStatus: 'instock',
      }),
    );
    expect(store.getState().compare.items).toHaveLength(1);
    expect(navigation.currentRoute()?.name).toBe('Compare');
  });

  test('"Clear all" empties the list at once, without asking', () => {
    const { store } = renderCompare([makeProduct(1), makeProduct(2)]);
    fireEvent.press(screen.getByText('Clear all'));
    expect(store.getState().compare.items).toEqual([]);
    expect(screen.getByText('No products to compare')).toBeOnTheScreen();
  });

  test('the remove control takes one product out; the last one leaves the empty state', () => {
    const { store } = renderCompare([makeProduct(1), makeProduct(2)]);
    fireEvent.press(screen.getByTestId('compare-remove-1'));
    expect(store.getState().compare.items.map((product) => product.id)).toEqual([2]);
    expect(screen.getByTestId('compare-count')).toHaveTextContent('1 of 4 products');
    fireEvent.press(screen.getByTestId('compare-remove-2'));
    expect(screen.getByText('No products to compare')).toBeOnTheScreen();
  });

  test('the image and name open the product in the same stack', () => {
    const { navigation } = renderCompare([makeProduct(7, { name: 'Olive Oil' })]);
    fireEvent.press(screen.getByText('Olive Oil'));
    expect(navigation.currentRoute()).toEqual({
      name: 'ProductDetail',
      params: { productId: 7 },
    });
  });

  test('the name beside the picture is announced once: the picture only decorates', () => {
    renderCompare([makeProduct(7, { name: 'Olive Oil' })]);
    expect(screen.getAllByLabelText('Olive Oil').length).toBe(1);
    expect(screen.getByTestId('compare-open-7')).toHaveAccessibleName('Olive Oil');
  });

  test('a product with choices is not added bare: its button opens its page, the cart stays empty', () => {
    const { navigation, store } = renderCompare([
      makeProduct(8, { name: 'Basmati Rice', type: 'variable', variations: [81, 82] }),
    ]);
    const button = screen.getByTestId('compare-add-8');
    expect(within(button).getByText('Choose Options')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(store.getState().cart.items).toEqual([]);
    expect(navigation.currentRoute()).toEqual({
      name: 'ProductDetail',
      params: { productId: 8 },
    });
  });
});
