// A product's stock state reads alike wherever it is shown: whether it can be bought,
// and what its tile, its page, the compare table and the wishlist say of it.
import { screen, within } from '@testing-library/react-native';

import { getProduct } from '@/api';
import { ProductCard } from '@/elements/ProductCard';
import { ProductDetailScreen } from '@/screens/catalogue/ProductDetailScreen';
import { shopProduct } from '@/screens/catalogue/testFixtures';
import { CompareScreen } from '@/screens/lists/CompareScreen';
import { WishlistScreen } from '@/screens/lists/WishlistScreen';

import { renderWithProviders } from '../../jest/renderWithProviders';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getProduct: jest.fn() }));

interface Shown {
  canBuy: boolean;
  tile: string | null;
  page: string;
  compare: string;
}

const STATES: [string, string, Shown][] = [
  ['in stock', 'instock', { canBuy: true, tile: null, page: 'In Stock', compare: 'In stock' }],
  [
    'on backorder',
    'onbackorder',
    {
      canBuy: true,
      tile: 'Available on backorder',
      page: 'Available on backorder',
      compare: 'Available on backorder',
    },
  ],
  [
    'out of stock',
    'outofstock',
    { canBuy: false, tile: 'Out of stock', page: 'Out of Stock', compare: 'Out of stock' },
  ],
  [
    'in a state the app does not know',
    'preorder',
    { canBuy: false, tile: 'Out of stock', page: 'Out of Stock', compare: 'Out of stock' },
  ],
];

describe.each(STATES)('a product %s ("%s")', (_label, stock_status, shown) => {
  const product = shopProduct(70, { stock_status });

  test('its tile', () => {
    renderWithProviders(<ProductCard product={product} onPress={() => undefined} />);
    const note = screen.queryByTestId('product-card-stock-70');
    if (shown.tile === null) expect(note).toBeNull();
    else expect(note).toHaveTextContent(shown.tile);
  });

  test('its page', async () => {
    jest.mocked(getProduct).mockResolvedValue(product);
    renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: 70 } },
    });
    expect(within(await screen.findByTestId('product-stock')).getByText(shown.page)).toBeTruthy();
    expect(screen.queryByTestId('product-quantity') !== null).toBe(shown.canBuy);
    if (shown.canBuy) expect(screen.getByTestId('add-to-cart')).toBeEnabled();
    else expect(screen.getByTestId('add-to-cart')).toBeDisabled();
  });

  test('the compare table and the wishlist', () => {
    const lists = { compare: { items: [product] }, wishlist: { items: [product] } };
    renderWithProviders(CompareScreen, { route: { name: 'Compare' }, preloadedState: lists });
    expect(
      within(screen.getByTestId('compare-availability-70')).getByText(shown.compare),
    ).toBeTruthy();
    if (shown.canBuy) expect(screen.getByTestId('compare-add-70')).toBeEnabled();
    else expect(screen.getByTestId('compare-add-70')).toBeDisabled();
    screen.unmount();

    renderWithProviders(WishlistScreen, { route: { name: 'WishlistTab' }, preloadedState: lists });
    const add = screen.getByTestId('wishlist-add-70');
    expect(within(add).getByText(shown.canBuy ? 'Add to Cart' : 'Out of Stock')).toBeTruthy();
    if (shown.canBuy) expect(add).toBeEnabled();
    else expect(add).toBeDisabled();
  });
});
