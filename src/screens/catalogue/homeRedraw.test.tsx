// Adding to the cart from a product page (the home screen lies beneath it in its
// stack) redraws the home's cart badge, not every product tile of the home.
import { act, screen } from '@testing-library/react-native';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
} from '@/api';
import type { Product } from '@/api/types';
import { addToCart } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import { HomeScreen } from './HomeScreen';
import { shopCategory, shopProducts } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getCategories: jest.fn(),
  getFeaturedProducts: jest.fn(),
  getOnSaleProducts: jest.fn(),
  getBestSellingProducts: jest.fn(),
}));

const mockDrawn: number[] = [];
jest.mock('@/elements/ProductCard', () => {
  const actual = jest.requireActual('@/elements/ProductCard');
  const { memo } = jest.requireActual('react');
  return {
    ...actual,
    ProductCard: memo(function CountedCard(props: { product: Product }) {
      mockDrawn.push(props.product.id);
      return actual.ProductCard.type(props);
    }),
  };
});

test('a cart change redraws the badge and leaves the tiles alone', async () => {
  jest.mocked(getCategories).mockResolvedValue([shopCategory(1, { count: 3 })]);
  jest.mocked(getFeaturedProducts).mockResolvedValue(shopProducts(100, 6));
  jest.mocked(getOnSaleProducts).mockResolvedValue(shopProducts(200, 3));
  jest.mocked(getBestSellingProducts).mockResolvedValue(shopProducts(300, 3));
  const { store } = renderWithProviders(HomeScreen, { route: { name: 'Home' } });
  await screen.findByTestId('section-featured');
  const drawnBefore = mockDrawn.length;
  expect(drawnBefore).toBe(12);

  act(() => {
    store.dispatch(
      addToCart({
        productId: 100,
        name: 'Product 100',
        price: 2,
        image: '',
        quantity: 3,
        stockStatus: 'instock',
      }),
    );
  });
  expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('3');
  expect(mockDrawn.length).toBe(drawnBefore);
});
