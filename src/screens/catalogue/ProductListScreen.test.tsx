import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getProducts } from '@/api';
import { ApiError } from '@/api/errors';
import type { PageResult, Product } from '@/api/types';
import type { ProductListParams } from '@/navigation/routes';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ProductListScreen, SORT_OPTIONS } from './ProductListScreen';
import { deferred, page, shopProducts } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getProducts: jest.fn() }));

const mockGetProducts = jest.mocked(getProducts);

type Query = Record<string, unknown>;
const queries = (): Query[] => mockGetProducts.mock.calls.map(([params]) => params as Query);
const lastQuery = () => queries().at(-1);

/** A catalogue of `total` products, 20 to a page, answered at once. */
function catalogue(total: number, sendPageCount = true) {
  mockGetProducts.mockImplementation(async (params) => {
    const pageNumber = Number(params?.page ?? 1);
    const from = (pageNumber - 1) * 20;
    const data = shopProducts(from + 1, Math.max(0, Math.min(20, total - from)));
    return page(data, sendPageCount ? Math.ceil(total / 20) : 0, total);
  });
}

async function showList(params?: ProductListParams) {
  const rendered = renderWithProviders(ProductListScreen, {
    route: { name: 'ProductList', params },
  });
  await settle();
  return rendered;
}

const settle = () => act(async () => undefined);
const shownCount = () => (screen.getByTestId('product-list').props.data as Product[]).length;
const shownIds = () =>
  (screen.getByTestId('product-list').props.data as Product[]).map((p) => p.id);
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('product-list'), 'endReached'));
const typeSearch = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('product-list-search'), text));

let consoleError: jest.SpyInstance;

beforeEach(() => {
  mockGetProducts.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('ProductListScreen title and first request', () => {
  test.each([
    [{ title: 'All Products' }, 'All Products'],
    [{ title: 'Flash Sale', categoryName: 'Dairy' }, 'Flash Sale'],
    [{ categoryName: 'Dairy' }, 'Dairy'],
    [undefined, 'Products'],
  ])('params %j give the title "%s"', async (params, title) => {
    catalogue(3);
    const { navigation } = await showList(params);
    expect(navigation.titles.at(-1)).toBe(title);
  });

  test('the title follows a change of categoryName', async () => {
    catalogue(3);
    const { navigation } = await showList({ categoryName: 'Dairy' });
    act(() => navigation.ref.setParams({ categoryName: 'Bakery' }));
    expect(navigation.titles.at(-1)).toBe('Bakery');
  });

  test('the first request: page 1 of 20, newest first, no filters or search left empty', async () => {
    catalogue(3);
    await showList({ title: 'All Products' });
    expect(queries()).toEqual([{ page: 1, per_page: 20, orderby: 'date', order: 'desc' }]);
  });

  test('category, sale and featured filters are sent when given', async () => {
    catalogue(3);
    await showList({ categoryId: 15, onSale: true, featured: false, categoryName: 'Albums' });
    expect(lastQuery()).toEqual({
      page: 1,
      per_page: 20,
      category: 15,
      on_sale: true,
      featured: false,
      orderby: 'date',
      order: 'desc',
    });
  });

  test('a change of onSale alone does not reload; a change of categoryId does', async () => {
    catalogue(3);
    const { navigation } = await showList({ categoryId: 1 });
    act(() => navigation.ref.setParams({ onSale: true }));
    await settle();
    expect(mockGetProducts).toHaveBeenCalledTimes(1);
    act(() => navigation.ref.setParams({ categoryId: 2 }));
    await settle();
    expect(queries()).toHaveLength(2);
    expect(lastQuery()).toMatchObject({ page: 1, category: 2, on_sale: true });
  });

  test('an empty category shows the glyph and "No products found"', async () => {
    catalogue(0);
    await showList({ categoryId: 99 });
    expect(screen.getByTestId('product-list-empty')).toBeOnTheScreen();
    expect(screen.getByText('No products found')).toBeOnTheScreen();
  });

  test('a failed first load is logged and shows "No products found"', async () => {
    mockGetProducts.mockRejectedValue(new ApiError('no-connection', 'Network Error'));
    await showList();
    expect(screen.getByText('No products found')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith('Product list fetch error:', expect.any(String));
  });

  test('a tile opens the product in the same stack', async () => {
    catalogue(3);
    const { navigation } = await showList();
    fireEvent.press(screen.getByTestId('product-card-open-2'));
    expect(navigation.currentRoute()).toEqual({ name: 'ProductDetail', params: { productId: 2 } });
  });
});

describe('ProductListScreen reloads', () => {
  test('SORT_OPTIONS: five rows in order with their server orders', () => {
    expect(SORT_OPTIONS.map((o) => [o.label, o.orderby, o.order])).toEqual([
      ['Default', 'date', 'desc'],
      ['Price \u2191', 'price', 'asc'],
      ['Price \u2193', 'price', 'desc'],
      ['Rating', 'rating', 'desc'],
      ['Popular', 'popularity', 'desc'],
    ]);
  });

  test('choosing "Price ↑" asks for page 1 by price ascending, closes the menu and relabels the button', async () => {
    catalogue(45);
    await showList();
    await reachEnd();
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-menu')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Price \u2191'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(screen.getByTestId('product-list-loading')).toBeOnTheScreen();
    await settle();
    expect(lastQuery()).toEqual({ page: 1, per_page: 20, orderby: 'price', order: 'asc' });
    expect(shownCount()).toBe(20);
    expect(within(screen.getByTestId('sort-button')).getByText('Price \u2191')).toBeOnTheScreen();
  });

  test('choosing the current row again closes the menu without a request', async () => {
    catalogue(3);
    await showList();
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-0'));
    await settle();
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(mockGetProducts).toHaveBeenCalledTimes(1);
  });

  test('the sort button opens and closes the menu; the current row is marked', async () => {
    catalogue(3);
    await showList();
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.getByTestId('sort-option-0')).toBeChecked();
    expect(screen.getByTestId('sort-option-3')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('sort-button'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
  });

  test('every keystroke asks for page 1; clearing asks without search; spaces are sent as typed', async () => {
    catalogue(3);
    await showList();
    await typeSearch('a');
    await typeSearch('ap');
    fireEvent.press(screen.getByTestId('product-list-search-clear'));
    await settle();
    await typeSearch('  ');
    expect(queries().map((q) => [q.page, q.search])).toEqual([
      [1, undefined],
      [1, 'a'],
      [1, 'ap'],
      [1, undefined],
      [1, '  '],
    ]);
    expect(queries()[3]).not.toHaveProperty('search');
    expect(screen.getByTestId('product-list-search')).toHaveProp('value', '  ');
  });
});

describe('ProductListScreen paging', () => {
  test('45 products: 20, then 40, then 45 as the end is reached; then no further request', async () => {
    catalogue(45);
    await showList();
    expect(shownCount()).toBe(20);
    await reachEnd();
    expect(shownCount()).toBe(40);
    await reachEnd();
    expect(shownCount()).toBe(45);
    await reachEnd();
    expect(queries().map((q) => q.page)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  test('without a page count the first page shows and no other is asked for', async () => {
    catalogue(45, false);
    await showList();
    await reachEnd();
    expect(shownCount()).toBe(20);
    expect(mockGetProducts).toHaveBeenCalledTimes(1);
  });

  test('a second end of list while a page loads asks nothing more; the footer spinner shows', async () => {
    catalogue(45);
    await showList();
    const slow = deferred<PageResult<Product>>();
    mockGetProducts.mockReturnValueOnce(slow.promise);
    await reachEnd();
    expect(screen.getByTestId('product-list-loading-more')).toBeOnTheScreen();
    await reachEnd();
    expect(mockGetProducts).toHaveBeenCalledTimes(2);
    await act(async () => slow.resolve(page(shopProducts(21, 20), 3)));
    expect(screen.queryByTestId('product-list-loading-more')).toBeNull();
  });

  test('a failed page 2 is logged and asked for again at the next end of the list', async () => {
    catalogue(45);
    await showList();
    mockGetProducts.mockRejectedValueOnce(new ApiError('timeout', 'timeout of 15000ms exceeded'));
    await reachEnd();
    expect(shownCount()).toBe(20);
    expect(consoleError).toHaveBeenCalledWith('Product list fetch error:', expect.any(String));
    await reachEnd();
    expect(queries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(shownCount()).toBe(40);
  });
});

describe('ProductListScreen out-of-order answers', () => {
  test('an older search text answering last never replaces the newer one', async () => {
    catalogue(3);
    await showList();
    const forA = deferred<PageResult<Product>>();
    const forAp = deferred<PageResult<Product>>();
    mockGetProducts.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forAp.promise);
    await typeSearch('a');
    await typeSearch('ap');

    // The older answer alone does not end the wait for the newer one.
    await act(async () => forA.resolve(page(shopProducts(500, 2), 1)));
    expect(screen.getByTestId('product-list-loading')).toBeOnTheScreen();
    await act(async () => forAp.resolve(page(shopProducts(600, 1), 1)));
    expect(shownIds()).toEqual([600]);
  });

  test('an older sort order answering last never replaces the newer one', async () => {
    catalogue(3);
    await showList();
    const byPrice = deferred<PageResult<Product>>();
    const byRating = deferred<PageResult<Product>>();
    mockGetProducts.mockReturnValueOnce(byPrice.promise).mockReturnValueOnce(byRating.promise);
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-1'));
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-3'));
    await settle();
    await act(async () => byRating.resolve(page(shopProducts(700, 2), 1)));
    await act(async () => byPrice.resolve(page(shopProducts(800, 2), 1)));
    expect(shownIds()).toEqual([700, 701]);
  });

  test('a next page started before a reload, answering after it, is not appended', async () => {
    catalogue(45);
    await showList();
    const pageTwo = deferred<PageResult<Product>>();
    mockGetProducts.mockReturnValueOnce(pageTwo.promise);
    await reachEnd();
    await typeSearch('milk');
    expect(shownCount()).toBe(20);
    await act(async () => pageTwo.resolve(page(shopProducts(21, 20), 3)));
    expect(shownCount()).toBe(20);
    expect(lastQuery()).toMatchObject({ page: 1, search: 'milk' });
  });
});

describe('ProductListScreen after a failed reload', () => {
  test('a page asked for before a sort change that fails still joins the list: no page skipped', async () => {
    catalogue(45);
    await showList();
    const pageTwo = deferred<PageResult<Product>>();
    mockGetProducts
      .mockReturnValueOnce(pageTwo.promise)
      .mockRejectedValueOnce(new ApiError('http', 'Request failed with status code 500'));
    await reachEnd();
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-1'));
    await settle();
    await act(async () => pageTwo.resolve(page(shopProducts(21, 20), 3)));
    await reachEnd();
    expect(queries().map((q) => [q.page, q.orderby])).toEqual([
      [1, 'date'],
      [2, 'date'],
      [1, 'price'],
      [3, 'date'],
    ]);
    expect(shownIds()).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
  });

  test('typing "a" then "ap": when "ap" fails, the answer for "a" fills the list', async () => {
    catalogue(3);
    await showList();
    const forA = deferred<PageResult<Product>>();
    const forAp = deferred<PageResult<Product>>();
    mockGetProducts.mockReturnValueOnce(forA.promise).mockReturnValueOnce(forAp.promise);
    await typeSearch('a');
    await typeSearch('ap');
    await act(async () => forA.resolve(page(shopProducts(500, 2), 1)));
    await act(async () => forAp.reject(new ApiError('timeout', 'timeout of 15000ms exceeded')));
    expect(shownIds()).toEqual([500, 501]);
    expect(screen.getByTestId('product-list-search')).toHaveProp('value', 'ap');
  });
});
