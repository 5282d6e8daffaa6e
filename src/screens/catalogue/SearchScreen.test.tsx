import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { searchProducts } from '@/api';
import { ApiError } from '@/api/errors';
import type { PageResult, Product } from '@/api/types';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import { SearchScreen } from './SearchScreen';
import { deferred, page, shopProducts } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), searchProducts: jest.fn() }));

const mockSearch = jest.mocked(searchProducts);

/** `total` results for any text, 20 to a page. */
function results(total: number) {
  mockSearch.mockImplementation(async (_text, pageNumber = 1) => {
    const from = (pageNumber - 1) * 20;
    return page(
      shopProducts(from + 1, Math.max(0, Math.min(20, total - from))),
      Math.ceil(total / 20),
    );
  });
}

const settle = () => act(async () => undefined);
const field = () => screen.getByTestId('search-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => act(async () => fireEvent(field(), 'submitEditing'));
const shownCount = () => (screen.getByTestId('search-results').props.data as Product[]).length;
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached'));
const HINT = 'Search for products, categories, or vendors';

async function showSearch() {
  const rendered = renderWithProviders(SearchScreen, { route: { name: 'Search' } });
  await settle();
  return rendered;
}

beforeEach(() => {
  mockSearch.mockReset();
});

describe('SearchScreen rules', () => {
  test('opens with the hint and a focused field', async () => {
    await showSearch();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(field()).toHaveProp('autoFocus', true);
    expect(field()).toHaveProp('placeholder', 'Search for products…');
    expect(field()).toHaveProp('returnKeyType', 'search');
  });

  test.each(['', '   '])(
    'the search key with "%s" sends nothing and keeps the hint',
    async (text) => {
      await showSearch();
      type(text);
      await submit();
      expect(mockSearch).not.toHaveBeenCalled();
      expect(screen.getByText(HINT)).toBeOnTheScreen();
    },
  );

  test('typing alone sends nothing', async () => {
    results(3);
    await showSearch();
    type('apple');
    await settle();
    expect(mockSearch).not.toHaveBeenCalled();
  });

  test('the trimmed text is sent; the no-result message quotes the field as it stands, and follows edits', async () => {
    results(0);
    await showSearch();
    type('  kiwi ');
    await submit();
    expect(mockSearch).toHaveBeenCalledWith('kiwi', 1);
    expect(screen.getByText('No products found for "  kiwi "')).toBeOnTheScreen();
    type('kiwis');
    expect(screen.getByText('No products found for "kiwis"')).toBeOnTheScreen();
    expect(mockSearch).toHaveBeenCalledTimes(1);
  });

  test('the search key closes the keyboard', async () => {
    results(3);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await showSearch();
    type('pear');
    await submit();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('a spinner shows while the first page loads', async () => {
    const pending = deferred<PageResult<Product>>();
    mockSearch.mockReturnValue(pending.promise);
    await showSearch();
    type('plum');
    await submit();
    expect(screen.getByTestId('search-loading')).toBeOnTheScreen();
    await act(async () => pending.resolve(page(shopProducts(1, 2), 1)));
    expect(shownCount()).toBe(2);
  });

  test('the clear button brings back the hint and an empty field', async () => {
    results(3);
    await showSearch();
    type('milk');
    await submit();
    expect(shownCount()).toBe(3);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(field()).toHaveProp('value', '');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  test('a failed first search is silent and shows the no-result message', async () => {
    mockSearch.mockRejectedValue(new ApiError('no-connection', 'Network Error'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showSearch();
    type('eggs');
    await submit();
    expect(screen.getByText('No products found for "eggs"')).toBeOnTheScreen();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  test('the same text searched again asks again: a failed search then shows its results', async () => {
    await showSearch();
    mockSearch.mockRejectedValueOnce(new ApiError('no-connection', 'Network Error'));
    type('apple');
    await submit();
    expect(screen.getByText('No products found for "apple"')).toBeOnTheScreen();
    results(41);
    await submit();
    expect(shownCount()).toBe(20);
    await reachEnd();
    await submit();
    expect(mockSearch.mock.calls).toEqual([
      ['apple', 1],
      ['apple', 1],
      ['apple', 2],
      ['apple', 1],
    ]);
    expect(shownCount()).toBe(20);
  });

  test('"Cancel" goes back', async () => {
    const { navigation } = await showSearch();
    // Open a second search from another route, so that there is somewhere to go back to.
    act(() => navigation.ref.navigate('Home'));
    act(() => navigation.ref.navigate('Search'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(navigation.currentRoute()?.name).toBe('Home');
  });

  test('a tile opens the product', async () => {
    results(3);
    const { navigation } = await showSearch();
    type('tea');
    await submit();
    fireEvent.press(screen.getByTestId('product-card-open-3'));
    expect(navigation.currentRoute()).toEqual({ name: 'ProductDetail', params: { productId: 3 } });
  });
});

describe('SearchScreen paging', () => {
  test('41 results: 20, 40, 41 as the end is reached twice; no further request', async () => {
    results(41);
    await showSearch();
    type('bread');
    await submit();
    expect(shownCount()).toBe(20);
    await reachEnd();
    expect(shownCount()).toBe(40);
    await reachEnd();
    expect(shownCount()).toBe(41);
    await reachEnd();
    expect(mockSearch.mock.calls).toEqual([
      ['bread', 1],
      ['bread', 2],
      ['bread', 3],
    ]);
  });

  test('the next page asks for the searched text, not the edited field', async () => {
    results(41);
    await showSearch();
    type(' bread ');
    await submit();
    type('butter');
    await reachEnd();
    type('   ');
    await reachEnd();
    expect(mockSearch.mock.calls).toEqual([
      ['bread', 1],
      ['bread', 2],
      ['bread', 3],
    ]);
    expect(shownCount()).toBe(41);
  });

  test('a failed next page is asked for again at the next end of the list', async () => {
    results(41);
    await showSearch();
    type('rice');
    await submit();
    mockSearch.mockRejectedValueOnce(new ApiError('timeout', 'timeout'));
    await reachEnd();
    expect(shownCount()).toBe(20);
    await reachEnd();
    expect(mockSearch.mock.calls.map(([, p]) => p)).toEqual([1, 2, 2]);
    expect(shownCount()).toBe(40);
  });
});

describe('SearchScreen out-of-order answers', () => {
  test('an earlier search answering after a later one never replaces it', async () => {
    const first = deferred<PageResult<Product>>();
    const second = deferred<PageResult<Product>>();
    mockSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showSearch();
    type('apple');
    await submit();
    type('banana');
    await submit();
    await act(async () => second.resolve(page(shopProducts(900, 1), 1)));
    await act(async () => first.resolve(page(shopProducts(800, 3), 1)));
    const ids = (screen.getByTestId('search-results').props.data as Product[]).map((p) => p.id);
    expect(ids).toEqual([900]);
  });

  test('a next page started before a new search, answering after it, is not appended', async () => {
    results(41);
    await showSearch();
    type('oats');
    await submit();
    const pageTwo = deferred<PageResult<Product>>();
    mockSearch.mockReturnValueOnce(pageTwo.promise);
    await reachEnd();
    mockSearch.mockResolvedValueOnce(page(shopProducts(950, 2), 1));
    type('corn');
    await submit();
    await act(async () => pageTwo.resolve(page(shopProducts(21, 20), 3)));
    const ids = (screen.getByTestId('search-results').props.data as Product[]).map((p) => p.id);
    expect(ids).toEqual([950, 951]);
  });

  test('an answer arriving after the field was cleared brings nothing back', async () => {
    const pending = deferred<PageResult<Product>>();
    mockSearch.mockReturnValueOnce(pending.promise);
    await showSearch();
    type('figs');
    await submit();
    fireEvent.press(screen.getByTestId('search-clear'));
    await act(async () => pending.resolve(page(shopProducts(1, 5), 1)));
    expect(screen.getByText(HINT)).toBeOnTheScreen();
  });
});
