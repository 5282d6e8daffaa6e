import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getProduct } from '@/api';
import { ApiError } from '@/api/errors';
import type { Product } from '@/api/types';
import { BODY_LINE_HEIGHT } from '@/elements/RichText';
import { showAlert, type AlertButton } from '@/platform/alert';
import { createAppStore, toggleWishlist } from '@/store';

import { renderWithProviders } from '../../../jest/renderWithProviders';

import { ProductDetailScreen } from './ProductDetailScreen';
import { deferred, shopProduct } from './testFixtures';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), getProduct: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockGetProduct = jest.mocked(getProduct);
const mockShowAlert = jest.mocked(showAlert);

function lastAlert() {
  const call = mockShowAlert.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons = []] = call;
  return { title, message, buttons: buttons as AlertButton[] };
}

async function showProduct(product: Product, store = createAppStore()) {
  mockGetProduct.mockResolvedValue(product);
  const rendered = renderWithProviders(ProductDetailScreen, {
    store,
    route: { name: 'ProductDetail', params: { productId: product.id } },
  });
  await screen.findByTestId('product-detail');
  return rendered;
}

const charsOf = (length: number) => `<p>${'a'.repeat(length)}</p>`;

/** The height the description is cut at; undefined when it is shown whole. */
const clampOf = (element: ReactTestInstance): number | undefined =>
  StyleSheet.flatten(element.props.style)?.maxHeight as number | undefined;

beforeEach(() => {
  mockGetProduct.mockReset();
  mockShowAlert.mockReset();
});

describe('ProductDetailScreen derivations', () => {
  test('on sale at 7.50 against 10.00: struck regular price and -25%', async () => {
    await showProduct(shopProduct(1, { price: '7.50', regular_price: '10.00', on_sale: true }));
    expect(screen.getByTestId('product-price')).toHaveTextContent('$7.50');
    expect(screen.getByTestId('product-regular-price')).toHaveTextContent('$10.00');
    expect(screen.getByText('-25%')).toBeOnTheScreen();
  });

  test.each([
    ['not on sale, whatever the regular price', { on_sale: false, regular_price: '10.00' }],
    ['on sale without a regular price', { on_sale: true, regular_price: '' }],
  ])('%s: no struck price, no discount', async (_, overrides) => {
    await showProduct(shopProduct(2, { price: '7.50', ...overrides }));
    expect(screen.queryByTestId('product-regular-price')).toBeNull();
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  });

  test('an unreadable regular price shows no meaningless discount badge', async () => {
    await showProduct(shopProduct(3, { price: '7.50', regular_price: '0.00', on_sale: true }));
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  test.each([
    ['3.50', 4, '3.5 (7 reviews)'],
    ['4.25', 4, '4.3 (7 reviews)'],
    ['2.49', 2, '2.5 (7 reviews)'],
  ])('rating %s: %i filled stars and "%s"', async (average, filled, label) => {
    await showProduct(shopProduct(4, { average_rating: average, rating_count: 7 }));
    expect(screen.getAllByTestId('rating-star')).toHaveLength(filled);
    expect(screen.getAllByTestId('rating-star-outline')).toHaveLength(5 - filled);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test.each(['0.00', '', 'n/a'])('rating "%s" shows no rating row', async (average) => {
    await showProduct(shopProduct(5, { average_rating: average }));
    expect(screen.queryByTestId('product-rating')).toBeNull();
  });

  test('"Read more" appears above 200 characters and toggles the whole text', async () => {
    // Two hundred characters are shown whole: nothing is hidden without a way to show it.
    await showProduct(shopProduct(6, { description: charsOf(200) }));
    expect(screen.queryByText('Read more')).toBeNull();
    expect(clampOf(screen.getByTestId('product-description'))).toBeUndefined();

    mockGetProduct.mockResolvedValue(shopProduct(7, { description: charsOf(201) }));
    screen.unmount();
    renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: 7 } },
    });
    fireEvent.press(await screen.findByText('Read more'));
    expect(clampOf(screen.getByTestId('product-description'))).toBeUndefined();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByText('Read more')).toBeOnTheScreen();
    expect(clampOf(screen.getByTestId('product-description'))).toBe(4 * BODY_LINE_HEIGHT);
  });

  test('the description is drawn as the shop wrote it: paragraphs, a list, a link', async () => {
    await showProduct(
      shopProduct(12, {
        description:
          '<p>Stone-ground &amp; <strong>fresh</strong>.</p><ul><li>No additives</li><li>Vegan</li></ul>' +
          '<p>See <a href="https://example.com/recipes">recipes</a></p>',
      }),
    );
    const description = screen.getByTestId('product-description');
    expect(description).toHaveTextContent(/Stone-ground & fresh\./);
    expect(screen.getByText('No additives')).toBeOnTheScreen();
    expect(screen.getByText('Vegan')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'recipes' })).toBeOnTheScreen();
    expect(screen.queryByText(/<strong>/)).toBeNull();
  });

  test.each([
    [{ description: '', short_description: '<p>Crisp &amp; sweet</p>' }, 'Crisp & sweet'],
    [{ description: '', short_description: '' }, 'No description available.'],
  ])('description falls back: %o', async (overrides, shown) => {
    await showProduct(shopProduct(8, overrides));
    expect(screen.getByTestId('product-description')).toHaveTextContent(shown);
  });

  test('no images: one 400 px placeholder and no dots; three images: three dots', async () => {
    await showProduct(shopProduct(9, { images: [] }));
    expect(screen.getByTestId('product-gallery-image-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-gallery-image-1')).toBeNull();
    expect(screen.queryByTestId('product-gallery-dots')).toBeNull();
    screen.unmount();

    const images = [1, 2, 3].map((n) => ({ src: `https://shop.example.com/${n}.jpg`, alt: '' }));
    await showProduct(shopProduct(10, { images }));
    expect(screen.getAllByTestId(/^gallery-dot/)).toHaveLength(3);
    expect(screen.getByTestId('gallery-dot-current')).toBeOnTheScreen();
  });

  test('a swipe of the gallery that comes to rest on the third image highlights the third dot', async () => {
    const images = [1, 2, 3].map((n) => ({ src: `https://shop.example.com/${n}.jpg`, alt: '' }));
    await showProduct(shopProduct(11, { images }));
    // The test window is 750 wide.
    fireEvent(screen.getByTestId('product-gallery'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 1500, y: 0 } },
    });
    const dots = screen.getAllByTestId(/^gallery-dot/);
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      'gallery-dot',
      'gallery-dot',
      'gallery-dot-current',
    ]);
  });

  test('categories joined by a middle dot; attributes as name and joined options', async () => {
    await showProduct(
      shopProduct(12, {
        categories: [
          { id: 1, name: 'Dairy' },
          { id: 2, name: 'Cheese' },
        ],
        attributes: [{ id: 3, name: 'Origin', options: ['France', 'Italy'] }],
      }),
    );
    expect(screen.getByText('Dairy \u00B7 Cheese')).toBeOnTheScreen();
    expect(screen.getByText('Product Details')).toBeOnTheScreen();
    expect(screen.getByText('Origin')).toBeOnTheScreen();
    expect(screen.getByText('France, Italy')).toBeOnTheScreen();
  });
});

describe('ProductDetailScreen stock, quantity and cart', () => {
  test.each(['outofstock', '', 'preorder'])(
    'stock status "%s": Out of Stock, no quantity row, add disabled',
    async (status) => {
      const store = createAppStore();
      await showProduct(shopProduct(20, { stock_status: status }), store);
      expect(screen.getByText('Out of Stock')).toBeOnTheScreen();
      expect(screen.queryByText('Quantity:')).toBeNull();
      expect(screen.getByTestId('add-to-cart')).toBeDisabled();
      fireEvent.press(screen.getByTestId('add-to-cart'));
      expect(store.getState().cart.items).toEqual([]);
      expect(mockShowAlert).not.toHaveBeenCalled();
    },
  );

  test('the stepper stays at 1 and counts up without limit; the total follows', async () => {
    await showProduct(shopProduct(21, { price: '2.25' }));
    expect(screen.getByText('In Stock')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('product-quantity-decrease'));
    expect(screen.getByTestId('product-quantity-value')).toHaveTextContent('1');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('product-quantity-increase'));
    expect(screen.getByTestId('product-quantity-value')).toHaveTextContent('4');
    expect(screen.getByTestId('product-total')).toHaveTextContent('$9.00');
  });

  test('adding twice merges into one line and shows the alert with its two buttons', async () => {
    const store = createAppStore();
    const { navigation } = await showProduct(
      shopProduct(22, { name: 'Gouda & Brie', price: '3.10' }),
      store,
    );
    fireEvent.press(screen.getByTestId('product-quantity-increase'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    fireEvent.press(screen.getByTestId('product-quantity-increase'));
    fireEvent.press(screen.getByTestId('add-to-cart'));

    expect(store.getState().cart.items).toEqual([
      expect.objectContaining({
        productId: 22,
        name: 'Gouda & Brie',
        price: 3.1,
        image: 'https://shop.example.com/wp-content/uploads/2024/03/product-22.jpg',
        quantity: 5,
        stockStatus: 'instock',
      }),
    ]);
    expect(store.getState().cart.items[0]).not.toHaveProperty('variationId');
    expect(mockShowAlert).toHaveBeenCalledTimes(2);

    const alert = lastAlert();
    expect(alert.title).toBe('Added to Cart');
    expect(alert.message).toBe('Gouda & Brie has been added to your cart.');
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Continue Shopping', 'cancel'],
      ['View Cart', undefined],
    ]);

    // "Continue Shopping" only closes: the shopper stays on the product.
    expect(alert.buttons[0].onPress).toBeUndefined();
    expect(navigation.currentRoute()?.name).toBe('ProductDetail');
    act(() => alert.buttons[1].onPress?.());
    expect(navigation.currentRoute()?.name).toBe('CartTab');
  });

  test('a product without images goes into the cart with an empty picture', async () => {
    const store = createAppStore();
    await showProduct(shopProduct(23, { images: [] }), store);
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(store.getState().cart.items[0].image).toBe('');
  });

  test('the heart follows the wishlist live and toggles the whole record', async () => {
    const store = createAppStore();
    const product = shopProduct(24);
    await showProduct(product, store);
    const heart = () => screen.getByTestId('product-wishlist-toggle');
    expect(heart()).toHaveAccessibleName(`Add ${product.name} to wishlist`);
    fireEvent.press(heart());
    expect(store.getState().wishlist.items).toEqual([product]);
    expect(heart()).toHaveAccessibleName(`Remove ${product.name} from wishlist`);
    act(() => {
      store.dispatch(toggleWishlist(product));
    });
    expect(heart()).toHaveAccessibleName(`Add ${product.name} to wishlist`);
  });
});

describe('ProductDetailScreen loading', () => {
  test('the header title becomes the product name once it has loaded', async () => {
    const { navigation } = await showProduct(shopProduct(30, { name: 'Café Crème' }));
    expect(navigation.titles).toContain('Café Crème');
  });

  test.each([
    ['an HTTP 404', new ApiError('http', 'Request failed', { status: 404 })],
    ['an HTML page for JSON', new ApiError('not-json', 'Not JSON', { status: 200 })],
  ])('%s: the "Error" alert, then "Product not found."', async (_, error) => {
    mockGetProduct.mockRejectedValue(error);
    const { navigation } = renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: 999999 } },
    });
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Product not found.')).toBeOnTheScreen();
    expect(mockShowAlert).toHaveBeenCalledTimes(1);
    const alert = lastAlert();
    expect(alert.title).toBe('Error');
    expect(alert.message).toBe('Failed to load product.');
    expect(alert.buttons).toHaveLength(1);
    expect(navigation.titles.filter(Boolean)).toEqual([]);
  });

  test('another product id shows the spinner, then that product; an older answer never shows', async () => {
    const first = deferred<Product>();
    const second = deferred<Product>();
    mockGetProduct.mockImplementation((id) => (id === 40 ? first.promise : second.promise));
    const { navigation } = renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: 40 } },
    });
    await act(async () => first.resolve(shopProduct(40, { name: 'Apples' })));
    expect(screen.getByText('Apples')).toBeOnTheScreen();

    const third = deferred<Product>();
    mockGetProduct.mockImplementation((id) => (id === 41 ? second.promise : third.promise));
    act(() => navigation.ref.setParams({ productId: 41 }));
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Apples')).toBeNull();

    act(() => navigation.ref.setParams({ productId: 42 }));
    await act(async () => third.resolve(shopProduct(42, { name: 'Cherries' })));
    expect(screen.getByText('Cherries')).toBeOnTheScreen();

    // The answer for 41 arrives last and shows nowhere.
    await act(async () => second.resolve(shopProduct(41, { name: 'Bananas' })));
    expect(screen.queryByText('Bananas')).toBeNull();
    expect(screen.getByText('Cherries')).toBeOnTheScreen();
    expect(navigation.titles.at(-1)).toBe('Cherries');
  });

  test('another product that fails to load reads "Product not found." under the alert, never the earlier one', async () => {
    const { navigation } = await showProduct(shopProduct(50, { name: 'Pears' }));
    mockGetProduct.mockRejectedValue(new ApiError('timeout', 'timeout'));
    act(() => navigation.ref.setParams({ productId: 51 }));
    await waitFor(() =>
      expect(mockShowAlert).toHaveBeenCalledWith(
        'Error',
        'Failed to load product.',
        expect.any(Array),
      ),
    );
    expect(screen.getByText('Product not found.')).toBeOnTheScreen();
    expect(screen.queryByText('Pears')).toBeNull();
  });

  test('opened for product B over product A, the heart and "Add to Cart" act on B', async () => {
    const store = createAppStore();
    const apples = shopProduct(60, { name: 'Apples' });
    const bananas = shopProduct(61, { name: 'Bananas' });
    const { navigation } = await showProduct(apples, store);
    fireEvent.press(screen.getByTestId('product-quantity-increase'));
    mockGetProduct.mockResolvedValue(bananas);
    act(() => navigation.ref.setParams({ productId: 61 }));
    await screen.findByText('Bananas');
    fireEvent.press(screen.getByTestId('product-wishlist-toggle'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(store.getState().wishlist.items).toEqual([bananas]);
    expect(screen.getByTestId('product-wishlist-toggle')).toHaveAccessibleName(
      'Remove Bananas from wishlist',
    );
    // B's page starts afresh: one of B, not A's quantity.
    expect(store.getState().cart.items).toEqual([
      expect.objectContaining({ productId: 61, quantity: 1 }),
    ]);
  });

  test('an address whose id is no whole number ("/products/abc") reads "Product not found." at once', async () => {
    renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: Number.parseInt('abc', 10) } },
    });
    expect(screen.getByText('Product not found.')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(mockGetProduct).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});
