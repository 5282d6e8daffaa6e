import { makeProduct, makeVariation } from '@/api/testFixtures';
import type { OrderLineItem, Product, ProductVariation } from '@/api/types';
import {
  COFFEE,
  COFFEE_VARIATIONS,
  DETERGENT,
  DETERGENT_VARIATIONS,
} from '@/catalogue/testFixtures';
import { addToCart, createAppStore, type NewCartItem } from '@/store';

import {
  orderAgainMessage,
  orderAgainProductIds,
  orderAgainVariationProductIds,
  planOrderAgain,
  type SkipReason,
  type TodaysCatalogue,
} from './orderAgain';

const IMG = 'https://shop.example.com/img';
const RICE = makeProduct(342, {
  name: 'Premium Basmati Rice',
  type: 'variable',
  attributes: [{ id: 0, name: 'Weight', options: ['1 kg', '5 kg'], variation: true }],
});

function catalogueOf(
  products: Product[],
  variations: [number, ProductVariation[]][] = [],
): TodaysCatalogue {
  return {
    products: new Map(products.map((product) => [product.id, product])),
    variations: new Map(variations),
  };
}

const TODAY = catalogueOf(
  [
    COFFEE,
    DETERGENT,
    RICE,
    makeProduct(101, { name: 'Fresh Milk', price: '1.20' }),
    makeProduct(102, { name: 'Sourdough Loaf', stock_status: 'outofstock' }),
    makeProduct(103, { name: 'Apricot Jam', price: '3.10', stock_status: 'onbackorder' }),
    makeProduct(104, { name: 'Old Cheese', status: 'trash' }),
  ],
  [
    [COFFEE.id, COFFEE_VARIATIONS],
    [DETERGENT.id, DETERGENT_VARIATIONS],
  ],
);

let nextLineId = 1;
function ordered(
  productId: number,
  variationId = 0,
  extra: Partial<OrderLineItem> = {},
): OrderLineItem {
  return {
    id: nextLineId++,
    name: `Ordered ${productId}`,
    product_id: productId,
    variation_id: variationId,
    quantity: 1,
    total: 9.99,
    meta_data: [],
    ...extra,
  };
}

describe('each line of a past order', () => {
  type Outcome = Partial<NewCartItem> | SkipReason;
  const cases: [string, OrderLineItem, Outcome][] = [
    [
      "a variation in stock: at today's price, with its choice",
      ordered(345, 401, { quantity: 2, total: 8 }),
      {
        productId: 345,
        variationId: 401,
        name: 'Roasted Coffee Beans',
        price: 5.49,
        quantity: 2,
        variationLabel: 'Light, 250 g',
        image: `${IMG}/v401.jpg`,
      },
    ],
    [
      'a variation on backorder counts as available',
      ordered(345, 402),
      { variationId: 402, price: 16.99, stockStatus: 'onbackorder' },
    ],
    ['a variation out of stock', ordered(345, 404), 'out-of-stock'],
    ['a variation the shop has switched off', ordered(345, 406), 'gone'],
    ['a variation without a price', ordered(345, 405), 'gone'],
    ['a variation that no longer exists', ordered(345, 499), 'gone'],
    [
      'the open scent of 4 L, as the order recorded it',
      ordered(352, 444, {
        meta_data: [
          { id: 7, key: 'size', value: '4 L', display_key: 'Size', display_value: '4 L' },
          {
            id: 8,
            key: 'scent',
            value: 'Lavender',
            display_key: 'Scent',
            display_value: 'Lavender',
          },
        ],
      }),
      {
        variationId: 444,
        price: 15.99,
        variationLabel: '4 L, Lavender',
        openChoices: [{ key: 'scent', value: 'Lavender' }],
      },
    ],
    ['4 L without a recorded scent', ordered(352, 444), 'needs-choice'],
    [
      'a scent that is no longer offered',
      ordered(352, 444, { meta_data: [{ key: 'scent', value: 'Pine' }] }),
      'needs-choice',
    ],
    [
      'a product of one kind in stock',
      ordered(101, 0, { quantity: 3 }),
      { productId: 101, price: 1.2, quantity: 3, image: `https://shop.example.com/img/101.jpg` },
    ],
    ['a product of one kind on backorder', ordered(103), { productId: 103, price: 3.1 }],
    ['a product of one kind out of stock', ordered(102), 'out-of-stock'],
    ['a product the shop has removed', ordered(104), 'gone'],
    ['a product the shop no longer has', ordered(105), 'gone'],
    ['a line without a product', ordered(0), 'gone'],
    ['a product now sold in sizes, ordered whole', ordered(342), 'needs-choice'],
  ];

  it.each(cases)('%s', (_label, line, outcome) => {
    const plan = planOrderAgain([line], TODAY);
    if (typeof outcome === 'string') {
      expect(plan.lines).toEqual([]);
      expect(plan.skipped).toEqual([expect.objectContaining({ reason: outcome })]);
    } else {
      expect(plan.skipped).toEqual([]);
      expect(plan.lines).toEqual([expect.objectContaining(outcome)]);
    }
  });

  it('reads a global attribute recorded by its slug', () => {
    const tee = makeProduct(7, {
      type: 'variable',
      attributes: [
        { id: 6, name: 'Color', options: ['Black', 'Green'], variation: true },
        { id: 0, name: 'Size', options: ['S', 'M'], variation: true },
      ],
    });
    const variations = [makeVariation(70, { Size: 'M' })];
    const line = ordered(7, 70, {
      meta_data: [
        { key: 'pa_color', value: 'black' },
        { key: 'size', value: 'M' },
      ],
    });
    const [cartLine] = planOrderAgain([line], catalogueOf([tee], [[7, variations]])).lines;
    expect(cartLine).toMatchObject({
      variationLabel: 'Black, M',
      openChoices: [{ key: 'pa_color', value: 'Black' }],
    });
  });

  it('names what it skipped as ordered, with the options it was bought with', () => {
    const line = ordered(345, 404, { name: 'Roasted Coffee Beans – Roast: Dark, Weight: 1 kg' });
    expect(planOrderAgain([line], TODAY).skipped).toEqual([
      { name: 'Roasted Coffee Beans', choice: 'Dark, 1 kg', reason: 'out-of-stock' },
    ]);
  });
});

describe('the whole order', () => {
  it('adds what it can through the cart, raising lines already there, and says so', () => {
    const order = [
      ordered(101, 0, { quantity: 2 }),
      ordered(345, 401),
      ordered(345, 403),
      ordered(102),
      ordered(105),
    ];
    const plan = planOrderAgain(order, TODAY);
    expect(plan.message).toBe('3 products added; 2 no longer available');

    const store = createAppStore();
    store.dispatch(addToCart(planOrderAgain([ordered(345, 401)], TODAY).lines[0]));
    store.dispatch(addToCart(planOrderAgain([ordered(352, 440)], TODAY).lines[0]));
    for (const line of plan.lines) store.dispatch(addToCart(line));
    expect(
      store.getState().cart.items.map((item) => [item.productId, item.variationId, item.quantity]),
    ).toEqual([
      [345, 401, 2],
      [352, 440, 1],
      [101, undefined, 2],
      [345, 403, 1],
    ]);
  });

  it('skips what is no record and counts each line once', () => {
    const plan = planOrderAgain(
      [null, 'x', ordered(101), ordered(101)] as unknown as OrderLineItem[],
      TODAY,
    );
    expect(plan.message).toBe('2 products added');
  });

  it('tells which products to read, each once', () => {
    const order = [
      ordered(345, 401),
      ordered(101),
      ordered(345, 402),
      ordered(352, 444),
      ordered(0),
      { ...ordered(1), product_id: '9' as never },
    ];
    expect(orderAgainProductIds(order)).toEqual([345, 101, 352]);
    expect(orderAgainVariationProductIds(order)).toEqual([345, 352]);
  });
});

describe('what order again says', () => {
  it.each([
    [1, 0, '1 product added'],
    [3, 0, '3 products added'],
    [3, 1, '3 products added; 1 no longer available'],
    [1, 2, '1 product added; 2 no longer available'],
    [0, 1, 'No products added; 1 no longer available'],
    [0, 2, 'No products added; 2 no longer available'],
    [0, 0, 'No products to add'],
  ])('%i added, %i skipped: "%s"', (added, skipped, text) => {
    expect(orderAgainMessage(added, skipped)).toBe(text);
  });
});
