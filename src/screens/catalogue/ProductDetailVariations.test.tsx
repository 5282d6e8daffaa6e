import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getAllProductVariations, getProduct } from '@/api';
import { ApiError } from '@/api/errors';
import type { Product, ProductVariation } from '@/api/types';
import {
  COFFEE,
  COFFEE_VARIATIONS,
  DETERGENT,
  DETERGENT_VARIATIONS,
} from '@/catalogue/testFixtures';
import { showAlert } from '@/platform/alert';
import { createAppStore } from '@/store';

import { renderWithProviders, testQueryClient } from '../../../jest/renderWithProviders';

import { ProductDetailScreen } from './ProductDetailScreen';
import { deferred, shopProduct } from './testFixtures';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getProduct: jest.fn(),
  getAllProductVariations: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockGetProduct = jest.mocked(getProduct);
const mockGetVariations = jest.mocked(getAllProductVariations);
const mockShowAlert = jest.mocked(showAlert);

const IMG = 'https://shop.example.com/img';

async function showVariable(
  product: Product,
  variations: ProductVariation[] | Promise<ProductVariation[]>,
  store = createAppStore(),
) {
  mockGetProduct.mockResolvedValue(product);
  mockGetVariations.mockReturnValue(Promise.resolve(variations));
  renderWithProviders(ProductDetailScreen, {
    store,
    route: { name: 'ProductDetail', params: { productId: product.id } },
  });
  await screen.findByTestId('product-detail');
  return store;
}

const choose = (attribute: string, option: string) =>
  fireEvent.press(screen.getByTestId(`variation-option-${attribute}-${option}`));

const addButton = () => screen.getByTestId('add-to-cart');
function pictureShown(): string | undefined {
  const source = screen.getByTestId('product-gallery-image-0').props.source;
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

beforeEach(() => {
  mockGetProduct.mockReset();
  mockGetVariations.mockReset();
  mockShowAlert.mockReset();
});

describe('ProductDetailScreen choosing a variation', () => {
  test.each([
    {
      chosen: [],
      price: 'from $5.49',
      stock: 'In Stock',
      sku: 'ORV-COF-345',
      picture: `${IMG}/coffee.jpg`,
      hint: 'Choose Roast and Weight',
      canAdd: false,
    },
    {
      chosen: [['Roast', 'Light']],
      price: 'from $5.49',
      stock: 'In Stock',
      sku: 'ORV-COF-345',
      picture: `${IMG}/coffee.jpg`,
      hint: 'Choose Weight',
      canAdd: false,
    },
    {
      chosen: [
        ['Roast', 'Light'],
        ['Weight', '250 g'],
      ],
      price: '$5.49',
      stock: 'In Stock',
      sku: 'SKU-V401',
      picture: `${IMG}/v401.jpg`,
      hint: null,
      canAdd: true,
    },
    {
      // On sale, on backorder: the struck price and its saving; it can be bought.
      chosen: [
        ['Roast', 'Light'],
        ['Weight', '1 kg'],
      ],
      price: '$16.99',
      regular: '$18.49',
      discount: '-8%',
      stock: 'Available on backorder',
      sku: 'SKU-V402',
      picture: `${IMG}/v402.jpg`,
      hint: null,
      canAdd: true,
    },
    {
      // No SKU and no picture of its own: the product's.
      chosen: [
        ['Roast', 'Dark'],
        ['Weight', '250 g'],
      ],
      price: '$5.79',
      stock: 'In Stock',
      sku: 'ORV-COF-345',
      picture: `${IMG}/coffee.jpg`,
      hint: null,
      canAdd: true,
    },
    {
      chosen: [
        ['Roast', 'Dark'],
        ['Weight', '1 kg'],
      ],
      price: '$19.49',
      stock: 'Out of Stock',
      sku: 'SKU-V404',
      picture: `${IMG}/v404.jpg`,
      hint: 'This choice is not available.',
      canAdd: false,
    },
    {
      // Switched off by the shop: no variation is found, the product stays as it is.
      chosen: [
        ['Roast', 'Espresso'],
        ['Weight', '1 kg'],
      ],
      price: 'from $5.49',
      stock: 'In Stock',
      sku: 'ORV-COF-345',
      picture: `${IMG}/coffee.jpg`,
      hint: 'This choice is not available.',
      canAdd: false,
    },
  ])(
    'chosen $chosen: $price, $stock, hint $hint, can add $canAdd',
    async ({ chosen, price, regular, discount, stock, sku, picture, hint, canAdd }) => {
      await showVariable(COFFEE, COFFEE_VARIATIONS);
      await screen.findByTestId('variation-option-Roast-Light');
      for (const [attribute, option] of chosen) choose(attribute, option);

      expect(screen.getByTestId('product-price')).toHaveTextContent(price, { exact: true });
      if (regular) {
        expect(screen.getByTestId('product-regular-price')).toHaveTextContent(regular);
        expect(screen.getByText(discount!)).toBeOnTheScreen();
      } else {
        expect(screen.queryByTestId('product-regular-price')).toBeNull();
      }
      expect(within(screen.getByTestId('product-stock')).getByText(stock)).toBeOnTheScreen();
      expect(screen.getByTestId('product-sku')).toHaveTextContent(`SKU: ${sku}`);
      expect(pictureShown()).toBe(picture);
      if (hint === null) expect(screen.queryByTestId('variation-hint')).toBeNull();
      else expect(screen.getByTestId('variation-hint')).toHaveTextContent(hint);
      expect(addButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !canAdd }),
      );
    },
  );

  test('options are radios per attribute; one that nothing in stock satisfies reads unavailable', async () => {
    await showVariable(COFFEE, COFFEE_VARIATIONS);
    const roast = await screen.findByTestId('variation-attribute-Roast');
    expect(roast).toHaveProp('role', 'radiogroup');
    expect(roast).toHaveProp('accessibilityLabel', 'Roast');
    // Espresso is priceless in 250 g and switched off in 1 kg.
    expect(
      within(roast)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Light', 'Dark', 'Espresso, unavailable']);
    // The origin is a detail, not a choice.
    expect(screen.queryByTestId('variation-attribute-Origin')).toBeNull();

    choose('Roast', 'Dark');
    expect(screen.getByRole('radio', { name: 'Dark' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.getByText(': Dark')).toBeOnTheScreen();
    // Dark 1 kg is out of stock.
    expect(screen.getByRole('radio', { name: '1 kg, unavailable' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '250 g' })).toBeOnTheScreen();
  });

  test('two sizes of one product become two cart lines with their variations and texts', async () => {
    const store = await showVariable(COFFEE, COFFEE_VARIATIONS);
    await screen.findByTestId('variation-option-Roast-Light');
    choose('Roast', 'Light');
    choose('Weight', '250 g');
    fireEvent.press(screen.getByTestId('product-quantity-increase'));
    fireEvent.press(addButton());
    expect(mockShowAlert).toHaveBeenLastCalledWith(
      'Added to Cart',
      'Roasted Coffee Beans has been added to your cart.',
      expect.any(Array),
    );
    expect(screen.getByTestId('product-total')).toHaveTextContent('$10.98');

    choose('Weight', '1 kg');
    fireEvent.press(addButton());
    choose('Weight', '250 g');
    fireEvent.press(addButton());

    expect(
      store
        .getState()
        .cart.items.map(({ variationId, variationLabel, price, quantity, image }) => ({
          variationId,
          variationLabel,
          price,
          quantity,
          image,
        })),
    ).toEqual([
      {
        variationId: 401,
        variationLabel: 'Light, 250 g',
        price: 5.49,
        quantity: 4,
        image: `${IMG}/v401.jpg`,
      },
      {
        variationId: 402,
        variationLabel: 'Light, 1 kg',
        price: 16.99,
        quantity: 2,
        image: `${IMG}/v402.jpg`,
      },
    ]);
  });

  test('a variation that takes any scent carries the scent chosen; the named one wins where both fit', async () => {
    const store = await showVariable(DETERGENT, DETERGENT_VARIATIONS);
    await screen.findByTestId('variation-option-Size-4 L');
    choose('Size', '4 L');
    choose('Scent', 'Fresh');
    expect(screen.getByTestId('product-price')).toHaveTextContent('$15.99');
    fireEvent.press(addButton());
    choose('Scent', 'Lavender');
    expect(screen.getByTestId('product-price')).toHaveTextContent('$14.99');
    fireEvent.press(addButton());

    const [fresh, lavender] = store.getState().cart.items;
    expect(fresh).toEqual(
      expect.objectContaining({
        variationId: 444,
        variationLabel: '4 L, Fresh',
        openChoices: [{ key: 'scent', value: 'Fresh' }],
      }),
    );
    expect(lavender).toEqual(expect.objectContaining({ variationId: 446 }));
    expect(lavender.openChoices).toBeUndefined();
  });

  test('the wishlist keeps the product as the shop sent it, whatever is chosen', async () => {
    const store = await showVariable(COFFEE, COFFEE_VARIATIONS);
    await screen.findByTestId('variation-option-Roast-Light');
    choose('Roast', 'Light');
    choose('Weight', '1 kg');
    fireEvent.press(screen.getByTestId('product-wishlist-toggle'));
    expect(store.getState().wishlist.items).toEqual([COFFEE]);
  });

  test('while the variations load, "Add to Cart" waits; a failure alerts and leaves the page usable', async () => {
    const pending = deferred<ProductVariation[]>();
    await showVariable(COFFEE, pending.promise);
    expect(screen.getByTestId('variation-hint')).toHaveTextContent('Loading options…');
    expect(addButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );

    pending.reject(new ApiError('http', 'down', { status: 500 }));
    await waitFor(() =>
      expect(mockShowAlert).toHaveBeenCalledWith('Error', 'Failed to load product.', [
        { text: 'OK' },
      ]),
    );
    expect(screen.getByTestId('variation-hint')).toHaveTextContent('Options could not be loaded.');
    expect(addButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    // The rest of the page still works.
    expect(screen.getByTestId('product-description')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('product-wishlist-toggle'));
    expect(
      screen.getByRole('button', { name: `Remove ${COFFEE.name} from wishlist` }),
    ).toBeOnTheScreen();
  });

  test('shown again within a minute, the page draws its choices at once without asking again', async () => {
    const queryClient = testQueryClient();
    mockGetProduct.mockResolvedValue(COFFEE);
    mockGetVariations.mockResolvedValue(COFFEE_VARIATIONS);
    const show = () =>
      renderWithProviders(ProductDetailScreen, {
        queryClient,
        route: { name: 'ProductDetail', params: { productId: COFFEE.id } },
      });
    show();
    await screen.findByTestId('variation-option-Roast-Light');
    screen.unmount();

    show();
    expect(screen.getByTestId('variation-option-Roast-Light')).toBeOnTheScreen();
    expect(mockGetVariations).toHaveBeenCalledTimes(1);
    expect(mockGetVariations).toHaveBeenCalledWith(COFFEE.id);
  });

  test('a product of one kind asks for no variations and shows no choices', async () => {
    mockGetProduct.mockResolvedValue(shopProduct(7, { price: '2.00' }));
    renderWithProviders(ProductDetailScreen, {
      route: { name: 'ProductDetail', params: { productId: 7 } },
    });
    await screen.findByTestId('product-detail');
    expect(screen.queryByTestId('variation-picker')).toBeNull();
    expect(screen.getByTestId('product-price')).toHaveTextContent('$2.00', { exact: true });
    expect(mockGetVariations).not.toHaveBeenCalled();
  });
});
