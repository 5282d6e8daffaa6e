// What the home draws, and when: the first drawing after the answers holds what the
// first screen shows, and a cart change (made on a product page, above the home in
// its stack) redraws the home's cart badge, not every product tile of the home.
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
} from '@/api';
import type { Product } from '@/api/types';
import { addToCart } from '@/store';

import { renderWithProviders } from '../../../../jest/renderWithProviders';

import { HomeScreen } from './HomeScreen';
import { shopCategory, shopProducts } from '../testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getCategories: jest.fn(),
  getFeaturedProducts: jest.fn(),
  getOnSaleProducts: jest.fn(),
  getBestSellingProducts: jest.fn(),
  // The home's blog row, which these tests leave empty.
  getNewestPosts: jest.fn(async () => []),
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

beforeEach(() => {
  mockDrawn.length = 0;
  jest.mocked(getCategories).mockResolvedValue([shopCategory(1, { count: 3 })]);
  jest.mocked(getFeaturedProducts).mockResolvedValue(shopProducts(100, 6));
  jest.mocked(getOnSaleProducts).mockResolvedValue(shopProducts(200, 10));
  jest.mocked(getBestSellingProducts).mockResolvedValue(shopProducts(300, 10));
});

test('the first drawing holds the first screen: the Flash Sale row starts with three tiles, the rest follows', async () => {
  const drawnAtCommit: number[][] = [];
  let seen = 0;
  function MeasuredHome(props: ComponentProps<typeof HomeScreen>) {
    return (
      <Profiler
        id="home"
        onRender={() => {
          if (mockDrawn.length > seen) drawnAtCommit.push(mockDrawn.slice(seen));
          seen = mockDrawn.length;
        }}
      >
        <HomeScreen {...props} />
      </Profiler>
    );
  }
  renderWithProviders(MeasuredHome, { route: { name: 'Home' } });
  await screen.findByTestId('section-best-sellers');
  expect(drawnAtCommit[0]).toEqual([200, 201, 202]);
  expect(drawnAtCommit.flat()).toEqual(expect.arrayContaining([100, 105, 300, 302]));
});

test('a cart change redraws the badge and leaves the tiles alone', async () => {
  const { store } = renderWithProviders(HomeScreen, { route: { name: 'Home' } });
  await screen.findByTestId('section-best-sellers');
  const drawnBefore = mockDrawn.length;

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
