// The paged product grids draw a next page's tiles only: the tiles already in the
// list are not drawn again, so a page costs the same at page 10 as at page 2.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getProducts, searchProducts } from '@/api';
import type { Product } from '@/api/types';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ProductListScreen } from './ProductListScreen';
import { SearchScreen } from './SearchScreen';
import { page, shopProducts } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getProducts: jest.fn(),
  searchProducts: jest.fn(),
}));

/** Every drawing of a product tile, by product id. */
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

const pageOf = async (pageNumber: number) =>
  page(shopProducts((pageNumber - 1) * 20 + 1, 20), 10, 200);

const settle = () => act(async () => undefined);
const drawsOf = (id: number) => mockDrawn.filter((drawn) => drawn === id).length;

beforeEach(() => {
  mockDrawn.length = 0;
  jest.mocked(getProducts).mockImplementation((params) => pageOf(Number(params?.page ?? 1)));
  jest.mocked(searchProducts).mockImplementation((_text, pageNumber = 1) => pageOf(pageNumber));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'the product list',
    async () => {
      renderWithProviders(ProductListScreen, { route: { name: 'ProductList' } });
      await settle();
      return 'product-list';
    },
  ],
  [
    'the search results',
    async () => {
      renderWithProviders(SearchScreen, { route: { name: 'Search' } });
      fireEvent.changeText(screen.getByTestId('search-input'), 'milk');
      await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
      return 'search-results';
    },
  ],
])('%s: a next page leaves the tiles already shown alone', async (_label, open) => {
  const list = await open();
  const firstTile = shopProducts(1, 1)[0].id;
  expect(drawsOf(firstTile)).toBe(1);
  for (let next = 2; next <= 4; next += 1) {
    await act(async () => fireEvent(screen.getByTestId(list), 'endReached'));
  }
  expect((screen.getByTestId(list).props.data as Product[]).length).toBe(80);
  expect(drawsOf(firstTile)).toBe(1);
});
