// Cart lines of chosen variations: how they are built, merged, saved and read back.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeVariation } from '@/api/testFixtures';
import {
  COFFEE,
  COFFEE_VARIATIONS,
  DETERGENT,
  DETERGENT_VARIATIONS,
} from '@/catalogue/testFixtures';
import { chooseVariation, choiceCartLine, type ChosenOptions } from '@/catalogue/variationChoice';

import {
  addToCart,
  createAppStore,
  hydrateStore,
  PERSIST_KEY,
  variationCartLine,
  type NewCartItem,
} from './index';

const IMG = 'https://shop.example.com/img';

function lineFor(chosen: ChosenOptions, quantity = 1): NewCartItem {
  const [product, variations] =
    'Size' in chosen ? [DETERGENT, DETERGENT_VARIATIONS] : [COFFEE, COFFEE_VARIATIONS];
  const line = choiceCartLine(product, chooseVariation(product, variations, chosen), quantity);
  if (!line) throw new Error(`cannot add ${JSON.stringify(chosen)}`);
  return line;
}

describe('a cart line of a chosen variation', () => {
  it("carries the product's name, the variation's price, stock and picture, and the choice", () => {
    const line = lineFor({ Roast: 'Light', Weight: '1 kg' }, 2);
    expect(line).toEqual({
      productId: 345,
      name: 'Roasted Coffee Beans',
      price: 16.99,
      image: `${IMG}/v402.jpg`,
      quantity: 2,
      stockStatus: 'onbackorder',
      variationId: 402,
      variationLabel: 'Light, 1 kg',
    });
    // The fields in the order every other line has them.
    expect(Object.keys(line)).toEqual([
      'productId',
      'name',
      'price',
      'image',
      'quantity',
      'stockStatus',
      'variationId',
      'variationLabel',
    ]);
    expect(lineFor({ Size: '4 L', Scent: 'Fresh' }).openChoices).toEqual([
      { key: 'scent', value: 'Fresh' },
    ]);
  });

  it("takes the product's first picture for a variation without one, else none", () => {
    expect(lineFor({ Roast: 'Dark', Weight: '250 g' }).image).toBe(`${IMG}/coffee.jpg`);
    const bare = { ...COFFEE, images: [] };
    const line = variationCartLine(
      bare,
      makeVariation(9, {}, { image: null }),
      { label: '', openChoices: [] },
      1,
    );
    expect(line.image).toBe('');
    expect('variationLabel' in line || 'openChoices' in line).toBe(false);
  });

  it('is not made for a choice that cannot be added', () => {
    const choices: ChosenOptions[] = [{ Roast: 'Dark' }, { Roast: 'Dark', Weight: '1 kg' }];
    for (const chosen of choices) {
      expect(
        choiceCartLine(COFFEE, chooseVariation(COFFEE, COFFEE_VARIATIONS, chosen), 1),
      ).toBeUndefined();
    }
  });
});

describe('merging', () => {
  it.each<[string, ChosenOptions[], [number, number][]]>([
    [
      'two sizes of one product are two lines',
      [
        { Roast: 'Light', Weight: '250 g' },
        { Roast: 'Light', Weight: '1 kg' },
      ],
      [
        [401, 1],
        [402, 1],
      ],
    ],
    [
      'the same size again raises its line',
      [
        { Roast: 'Light', Weight: '250 g' },
        { Roast: 'Dark', Weight: '250 g' },
        { Roast: 'Light', Weight: '250 g' },
      ],
      [
        [401, 2],
        [403, 1],
      ],
    ],
    [
      '4 L of any scent and 4 L Lavender are two lines',
      [
        { Size: '4 L', Scent: 'Fresh' },
        { Size: '4 L', Scent: 'Lavender' },
        { Size: '4 L', Scent: 'Fresh' },
      ],
      [
        [444, 2],
        [446, 1],
      ],
    ],
  ])('%s', (_label, choices, expected) => {
    const store = createAppStore();
    for (const chosen of choices) store.dispatch(addToCart(lineFor(chosen)));
    expect(store.getState().cart.items.map((item) => [item.variationId, item.quantity])).toEqual(
      expected,
    );
  });

  it('keeps the scents of one open variation apart, and merges the same scents in any order', () => {
    const store = createAppStore();
    const variation = DETERGENT_VARIATIONS[2];
    const scented = (openChoices: { key: string; value: string }[]) =>
      variationCartLine(DETERGENT, variation, { label: '4 L', openChoices }, 1);
    store.dispatch(addToCart(scented([{ key: 'scent', value: 'Fresh' }])));
    store.dispatch(addToCart(scented([{ key: 'scent', value: 'Lavender' }])));
    store.dispatch(addToCart(scented([])));
    store.dispatch(
      addToCart(
        scented([
          { key: 'b', value: '2' },
          { key: 'a', value: '1' },
        ]),
      ),
    );
    store.dispatch(
      addToCart(
        scented([
          { key: 'a', value: '1' },
          { key: 'b', value: '2' },
        ]),
      ),
    );
    expect(store.getState().cart.items.map((item) => item.quantity)).toEqual([1, 1, 1, 2]);
  });
});

describe('saved and read back', () => {
  beforeEach(async () => {
    jest.useFakeTimers({ now: 50_000 });
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the choice, and the line still merges with the same choice added later', async () => {
    const first = createAppStore({ saveLists: true });
    await hydrateStore(first);
    first.dispatch(addToCart(lineFor({ Size: '4 L', Scent: 'Fresh' })));
    first.dispatch(addToCart(lineFor({ Roast: 'Dark', Weight: '250 g' })));
    jest.advanceTimersByTime(400);

    const second = createAppStore({ saveLists: true });
    await hydrateStore(second);
    expect(second.getState().cart).toEqual(first.getState().cart);
    second.dispatch(addToCart(lineFor({ Size: '4 L', Scent: 'Fresh' })));
    second.dispatch(addToCart(lineFor({ Size: '4 L', Scent: 'Lavender' })));
    expect(
      second.getState().cart.items.map((item) => [item.variationLabel, item.quantity]),
    ).toEqual([
      ['4 L, Fresh', 2],
      ['Dark, 250 g', 1],
      ['4 L, Lavender', 1],
    ]);
  });

  it('drops a choice text that is no text and choices that are no key and value', async () => {
    const saved = {
      productId: 352,
      name: 'Gel',
      price: 15.99,
      quantity: 1,
      variationId: 444,
      id: 1,
    };
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({
        cart: [
          { ...saved, variationLabel: 4, openChoices: 'scent' },
          {
            ...saved,
            id: 2,
            variationLabel: '4 L, Fresh',
            openChoices: [
              { key: 'scent', value: 'Fresh' },
              { key: 'size' },
              null,
              { key: 1, value: 'x' },
            ],
          },
          { ...saved, id: 3, variationId: 445, openChoices: [{ value: 'Fresh' }] },
        ],
      }),
    );
    const store = createAppStore();
    await hydrateStore(store);
    const [damaged, kept, emptied] = store.getState().cart.items;
    expect('variationLabel' in damaged || 'openChoices' in damaged).toBe(false);
    expect(kept).toMatchObject({
      variationLabel: '4 L, Fresh',
      openChoices: [{ key: 'scent', value: 'Fresh' }],
    });
    expect('openChoices' in emptied).toBe(false);
  });
});
