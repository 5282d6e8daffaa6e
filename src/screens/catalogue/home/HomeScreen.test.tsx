import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
} from '@/api';
import { ApiError } from '@/api/errors';
import type { Category, Product } from '@/api/types';
import type { CartItem, SessionUser } from '@/store';

import { renderWithProviders, testQueryClient } from '../../../../jest/renderWithProviders';

import { BANNER_WIDTH } from './BannerCarousel';
import { HomeScreen } from './HomeScreen';
import { deferred, shopCategory, shopProduct, shopProducts } from '../testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getCategories: jest.fn(),
  getFeaturedProducts: jest.fn(),
  getOnSaleProducts: jest.fn(),
  getBestSellingProducts: jest.fn(),
  // The home's blog row, which these tests leave empty.
  getNewestPosts: jest.fn(async () => []),
}));

const api = {
  categories: jest.mocked(getCategories),
  featured: jest.mocked(getFeaturedProducts),
  sale: jest.mocked(getOnSaleProducts),
  bestSellers: jest.mocked(getBestSellingProducts),
};

interface Answers {
  categories?: Category[];
  featured?: Product[];
  sale?: Product[];
  bestSellers?: Product[];
}

function answer(answers: Answers = {}) {
  api.categories.mockResolvedValue(answers.categories ?? [shopCategory(1, { name: 'Dairy' })]);
  api.featured.mockResolvedValue(answers.featured ?? shopProducts(100, 2));
  api.sale.mockResolvedValue(answers.sale ?? shopProducts(200, 2));
  api.bestSellers.mockResolvedValue(answers.bestSellers ?? shopProducts(300, 2));
}

const shopFailure = () =>
  new ApiError('http', 'Request failed with status code 500', { status: 500 });

const user: SessionUser = {
  id: 7,
  email: 'anna@example.com',
  displayName: 'Anna Berg',
  username: 'anna',
  token: 'token-value',
  wcCustomerId: 7,
};

function cartLine(quantity: number, productId: number): CartItem {
  return {
    productId,
    name: 'x',
    price: 1,
    image: '',
    quantity,
    stockStatus: 'instock',
    id: productId,
  };
}

async function showHome(preloadedState = {}) {
  const rendered = renderWithProviders(HomeScreen, {
    route: { name: 'Home' },
    preloadedState,
  });
  await screen.findByTestId('home-screen');
  // The sections under the first screen are drawn in a deferred pass: let it finish.
  await act(async () => undefined);
  return rendered;
}

async function pullToRefresh() {
  const refreshControl = screen.getByTestId('home-screen').props.refreshControl;
  await act(async () => refreshControl.props.onRefresh());
}

const SECTIONS = [
  'section-categories',
  'section-flash-sale',
  'section-featured',
  'section-best-sellers',
];

let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('HomeScreen loading', () => {
  test('the four requests start together; the categories ask for top level, 20 a page', async () => {
    const pending = [deferred<never>(), deferred<never>(), deferred<never>(), deferred<never>()];
    api.categories.mockReturnValue(pending[0].promise);
    api.featured.mockReturnValue(pending[1].promise);
    api.sale.mockReturnValue(pending[2].promise);
    api.bestSellers.mockReturnValue(pending[3].promise);
    renderWithProviders(HomeScreen, { route: { name: 'Home' } });
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    // The header is drawn ahead beneath the spinner, but neither seen nor reachable yet.
    expect(screen.queryByText('Hello, Guest!')).toBeNull();
    expect(screen.getByText('Hello, Guest!', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(api.categories).toHaveBeenCalledWith({ parent: 0, per_page: 20 });
    expect(api.featured).toHaveBeenCalledTimes(1);
    expect(api.sale).toHaveBeenCalledTimes(1);
    expect(api.bestSellers).toHaveBeenCalledTimes(1);
  });

  test('one failing request on the first load: header and banners only, logged, not waiting for the rest', async () => {
    api.categories.mockResolvedValue([shopCategory(1)]);
    api.featured.mockResolvedValue(shopProducts(100, 2));
    api.sale.mockReturnValue(new Promise(() => undefined)); // never answers
    api.bestSellers.mockRejectedValue(shopFailure());
    await showHome();

    expect(screen.getByText('Hello, Guest!')).toBeOnTheScreen();
    expect(screen.getByTestId('home-banners')).toBeOnTheScreen();
    for (const section of SECTIONS) expect(screen.queryByTestId(section)).toBeNull();
    expect(screen.queryByText('Best Sellers')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(
      'Home fetch error:',
      expect.stringContaining('status=500'),
    );
  });

  test('a failing reload changes none of the sections, though three requests succeeded', async () => {
    answer({
      categories: [shopCategory(1, { name: 'Dairy' })],
      featured: [shopProduct(100, { name: 'Old Featured' })],
      sale: [shopProduct(200, { name: 'Old Sale' })],
      bestSellers: [shopProduct(300, { name: 'Old Best' })],
    });
    await showHome();
    answer({
      categories: [shopCategory(2, { name: 'Bakery' })],
      featured: [shopProduct(101, { name: 'New Featured' })],
      sale: [shopProduct(201, { name: 'New Sale' })],
    });
    api.bestSellers.mockRejectedValue(shopFailure());
    await pullToRefresh();

    for (const name of ['Dairy', 'Old Featured', 'Old Sale', 'Old Best']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    for (const name of ['Bakery', 'New Featured', 'New Sale']) {
      expect(screen.queryByText(name)).toBeNull();
    }
    expect(screen.getByTestId('home-screen').props.refreshControl.props.refreshing).toBe(false);
    expect(consoleError).toHaveBeenCalledWith('Home fetch error:', expect.any(String));
  });

  test('the failure printed is redacted: no key pair in the console', async () => {
    answer();
    api.sale.mockRejectedValue(
      new ApiError('http', 'failed', {
        status: 401,
        url: 'https://shop.example.com/wp-json/wc/v3/products?consumer_key=ck_live_123&consumer_secret=cs_live_456',
      }),
    );
    await showHome();
    const printed = consoleError.mock.calls.flat().join(' ');
    expect(printed).toContain('Home fetch error:');
    expect(printed).not.toMatch(/ck_live_123|cs_live_456/);
  });

  test('a successful pull-to-refresh replaces all four sections at once', async () => {
    answer({ featured: [shopProduct(100, { name: 'Old Featured' })] });
    await showHome();
    answer({ featured: [shopProduct(101, { name: 'New Featured' })], sale: [] });
    await pullToRefresh();
    expect(screen.getByText('New Featured')).toBeOnTheScreen();
    expect(screen.queryByText('Old Featured')).toBeNull();
    expect(screen.queryByTestId('section-flash-sale')).toBeNull();
    expect(api.featured).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen sections', () => {
  test('categories: count 0 never shows; of 15 with products the first 12 show in server order', async () => {
    const categories = Array.from({ length: 20 }, (_, index) =>
      shopCategory(index + 1, {
        name: `Cat ${index + 1}`,
        count: index % 4 === 3 ? 0 : 3,
      }),
    );
    answer({ categories });
    await showHome();
    const shown = screen.getAllByTestId(/^category-chip-/).map((chip) => chip.props.testID);
    const withProducts = categories.filter((c) => c.count > 0).map((c) => `category-chip-${c.id}`);
    expect(withProducts).toHaveLength(15);
    expect(shown).toEqual(withProducts.slice(0, 12));
  });

  test.each([
    ['null', null],
    ['an empty list', []],
    ['an empty src', { src: '' }],
  ])('a category whose image is %s shows the placeholder glyph', async (_, image) => {
    answer({ categories: [shopCategory(5, { image: image as Category['image'] })] });
    await showHome();
    const chip = screen.getByTestId('category-chip-5');
    expect(within(chip).queryByTestId(/image/)).toBeNull();
    expect(within(chip).getByText('Category 5')).toBeOnTheScreen();
  });

  test('ten featured products show six tiles; empty on-sale leaves out the Flash Sale section', async () => {
    answer({ featured: shopProducts(100, 10), sale: [] });
    await showHome();
    const featured = within(screen.getByTestId('section-featured'));
    expect(featured.getAllByTestId(/^product-card-\d+$/)).toHaveLength(6);
    // The first banner is titled "Flash Sale" too; the section is gone, title and all.
    expect(screen.getAllByText('Flash Sale')).toHaveLength(1);
    expect(screen.queryByTestId('section-flash-sale')).toBeNull();
    expect(screen.queryByText('Limited time offers')).toBeNull();
    expect(screen.getByText('Best Sellers')).toBeOnTheScreen();
  });

  test('the rows hold every product in the order received, once the deferred pass is done', async () => {
    const sale = shopProducts(200, 12);
    answer({ sale, bestSellers: shopProducts(300, 9) });
    await showHome();
    const tiles = (row: string) =>
      within(screen.getByTestId(row))
        .getAllByTestId(/^product-card-\d+$/)
        .map((tile) => tile.props.testID);
    expect(tiles('flash-sale-row')).toEqual(sale.map((product) => `product-card-${product.id}`));
    expect(tiles('best-sellers-row')).toHaveLength(9);
  });

  test('the carousel highlights the third dot once a swipe comes to rest there', async () => {
    answer();
    await showHome();
    const dots = () => screen.getAllByTestId(/^banner-dot/).map((dot) => dot.props.testID);
    expect(dots()).toEqual(['banner-dot-current', 'banner-dot', 'banner-dot']);
    fireEvent(screen.getByTestId('home-banners'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * (BANNER_WIDTH + 16), y: 0 } },
    });
    expect(dots()).toEqual(['banner-dot', 'banner-dot', 'banner-dot-current']);
    expect(screen.getByText('Free Delivery')).toBeOnTheScreen();
    expect(screen.getByText('On orders above $50')).toBeOnTheScreen();
  });
});

describe('HomeScreen store-fed header', () => {
  test.each([
    [[], null],
    [[cartLine(60, 1), cartLine(40, 2)], '99+'],
    [[cartLine(2, 1), cartLine(3, 2)], '5'],
  ])('cart of %j shows badge %s', async (items, badge) => {
    answer();
    await showHome({ cart: { items } });
    if (badge === null) expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    else expect(screen.getByTestId('home-cart-badge')).toHaveTextContent(badge);
  });

  test('a signed-in user is greeted by the first word of the display name', async () => {
    answer();
    await showHome({ auth: { user, isAuthenticated: true, isLoading: false } });
    expect(screen.getByText('Hello, Anna!')).toBeOnTheScreen();
  });
});

describe('HomeScreen moves', () => {
  test.each([
    ['home-cart-button', 'CartTab', undefined],
    ['home-search-bar', 'Search', undefined],
    ['section-categories-header-see-all', 'ProductList', { title: 'All Categories' }],
    ['section-flash-sale-header-see-all', 'ProductList', { onSale: true, title: 'Flash Sale' }],
    ['section-featured-header-see-all', 'ProductList', { featured: true, title: 'Featured' }],
    ['section-best-sellers-header-see-all', 'ProductList', { title: 'Best Sellers' }],
    [
      'category-chip-1',
      'ProductList',
      { categoryId: 1, categoryName: 'Dairy & Eggs', title: 'Dairy & Eggs' },
    ],
    ['product-card-open-300', 'ProductDetail', { productId: 300 }],
  ])('%s opens %s with %j', async (testID, routeName, params) => {
    answer({ categories: [shopCategory(1, { name: 'Dairy & Eggs' })] });
    const { navigation } = await showHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.currentRoute()).toEqual({ name: routeName, params });
  });

  test('"Shop Now" takes no tap', async () => {
    answer();
    const { navigation } = await showHome();
    fireEvent.press(screen.getAllByText('Shop Now')[0]);
    expect(navigation.currentRoute()?.name).toBe('Home');
  });
});

describe('HomeScreen from the device', () => {
  /** A first visit that saw these sections: they are then kept on the device. */
  async function visitOnce(answers: Answers) {
    answer(answers);
    const first = renderWithProviders(HomeScreen, {
      route: { name: 'Home' },
      queryClient: testQueryClient({ persist: true, cacheWriteDelayMs: 0 }),
    });
    await screen.findByTestId('section-featured');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    first.unmount();
    jest.clearAllMocks();
  }

  /** The next cold start, with every request still out or failing as told. */
  async function startAgain() {
    const rendered = renderWithProviders(HomeScreen, {
      route: { name: 'Home' },
      queryClient: testQueryClient({ persist: true, cacheWriteDelayMs: 0 }),
    });
    await screen.findByTestId('home-screen');
    await act(async () => undefined);
    return rendered;
  }

  const failAll = (error: unknown) => {
    for (const call of Object.values(api)) call.mockRejectedValue(error);
  };

  beforeEach(() => AsyncStorage.clear());

  test('a cold start draws the saved home before any answer, and asks the shop behind it', async () => {
    await visitOnce({ featured: [shopProduct(100, { name: 'Saved Featured' })] });
    for (const call of Object.values(api)) {
      (call as jest.Mock).mockReturnValue(new Promise(() => undefined));
    }
    await startAgain();
    expect(screen.getByText('Saved Featured')).toBeOnTheScreen();
    expect(api.featured).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });

  test('the refresh behind a saved home replaces it when the shop answers', async () => {
    await visitOnce({ featured: [shopProduct(100, { name: 'Saved Featured' })] });
    answer({ featured: [shopProduct(101, { name: 'Fresh Featured' })] });
    await startAgain();
    expect(await screen.findByText('Fresh Featured')).toBeOnTheScreen();
    expect(screen.queryByText('Saved Featured')).toBeNull();
  });

  test.each([
    ['no connection', new ApiError('no-connection', 'Network Error')],
    ['no answer in time', new ApiError('timeout', 'timeout of 15000ms exceeded')],
  ])('%s: the saved home stays, with the offline line', async (_label, error) => {
    await visitOnce({ featured: [shopProduct(100, { name: 'Saved Featured' })] });
    failAll(error);
    await startAgain();
    expect(await screen.findByText('Offline: showing saved products')).toBeOnTheScreen();
    expect(screen.getByText('Saved Featured')).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith('Home fetch error:', expect.any(String));
  });

  test('another failure keeps the saved home without the offline line, and is logged', async () => {
    await visitOnce({ featured: [shopProduct(100, { name: 'Saved Featured' })] });
    failAll(shopFailure());
    await startAgain();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(consoleError).toHaveBeenCalledWith(
      'Home fetch error:',
      expect.stringContaining('status=500'),
    );
    expect(screen.getByText('Saved Featured')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });

  test('a first visit without a connection shows no offline line: nothing was saved', async () => {
    failAll(new ApiError('no-connection', 'Network Error'));
    await startAgain();
    for (const section of SECTIONS) expect(screen.queryByTestId(section)).toBeNull();
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });

  test('after the offline line, a pull that reaches the shop takes it away', async () => {
    await visitOnce({ featured: [shopProduct(100, { name: 'Saved Featured' })] });
    failAll(new ApiError('no-connection', 'Network Error'));
    await startAgain();
    await screen.findByTestId('home-offline');
    answer({ featured: [shopProduct(101, { name: 'Fresh Featured' })] });
    await pullToRefresh();
    expect(screen.getByText('Fresh Featured')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-offline')).toBeNull();
  });
});
