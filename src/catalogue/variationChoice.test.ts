import { makeProduct, makeVariation } from '@/api/testFixtures';
import { listOf, variationSchema } from '@/api/schemas';
import { regularPriceShown } from '@/catalogue/product';

import { COFFEE, COFFEE_VARIATIONS, DETERGENT, DETERGENT_VARIATIONS } from './testFixtures';
import {
  attributeKey,
  attributeSlug,
  chooseVariation,
  withVariation,
  type ChosenOptions,
} from './variationChoice';

const IMG = 'https://shop.example.com/img';

/** The options of each attribute that show as unavailable. */
function unavailable(chosen: ChosenOptions, product = COFFEE, variations = COFFEE_VARIATIONS) {
  return Object.fromEntries(
    chooseVariation(product, variations, chosen).attributes.map((attribute) => [
      attribute.name,
      attribute.options.filter((option) => !option.available).map((option) => option.option),
    ]),
  );
}

describe('choosing a variation', () => {
  type Shown = {
    price: number | null;
    regular: number | null;
    sale: boolean;
    stock: string;
    sku: string;
    picture: string;
  };
  type Case = [string, ChosenOptions, number | undefined, Shown, boolean];
  const parent: Shown = {
    price: 5.49,
    regular: null,
    sale: false,
    stock: 'instock',
    sku: 'ORV-COF-345',
    picture: `${IMG}/coffee.jpg`,
  };
  const cases: Case[] = [
    ['nothing chosen: the product as it is', {}, undefined, parent, false],
    ['one of two attributes chosen', { Roast: 'Dark' }, undefined, parent, false],
    [
      'both chosen, in stock',
      { Roast: 'Light', Weight: '250 g' },
      401,
      { ...parent, regular: 5.49, sku: 'SKU-V401', picture: `${IMG}/v401.jpg` },
      true,
    ],
    [
      'on sale and on backorder: can be bought',
      { Roast: 'Light', Weight: '1 kg' },
      402,
      {
        price: 16.99,
        regular: 18.49,
        sale: true,
        stock: 'onbackorder',
        sku: 'SKU-V402',
        picture: `${IMG}/v402.jpg`,
      },
      true,
    ],
    [
      "no picture or SKU of its own: the product's",
      { Roast: 'Dark', Weight: '250 g' },
      403,
      { ...parent, price: 5.79, regular: 5.79 },
      true,
    ],
    [
      'out of stock: shown, not to be added',
      { Roast: 'Dark', Weight: '1 kg' },
      404,
      {
        ...parent,
        price: 19.49,
        regular: 19.49,
        stock: 'outofstock',
        sku: 'SKU-V404',
        picture: `${IMG}/v404.jpg`,
      },
      false,
    ],
    [
      'without a price: not to be added',
      { Roast: 'Espresso', Weight: '250 g' },
      405,
      { ...parent, price: null, regular: null, sku: 'SKU-V405', picture: `${IMG}/v405.jpg` },
      false,
    ],
    [
      'a combination whose variation the shop has switched off: none',
      { Roast: 'Espresso', Weight: '1 kg' },
      undefined,
      parent,
      false,
    ],
    [
      'an option the product does not offer counts as not chosen',
      { Roast: 'Mocha', Weight: '1 kg' },
      undefined,
      parent,
      false,
    ],
    [
      'attribute names in another case',
      { roast: 'Light', WEIGHT: '250 g' },
      401,
      { ...parent, regular: 5.49, sku: 'SKU-V401', picture: `${IMG}/v401.jpg` },
      true,
    ],
  ];

  it.each(cases)('%s', (_label, chosen, variationId, shown, canAdd) => {
    const choice = chooseVariation(COFFEE, COFFEE_VARIATIONS, chosen);
    expect(choice.variation?.id).toBe(variationId);
    expect(choice.canAdd).toBe(canAdd);
    const page = withVariation(COFFEE, choice.variation);
    expect({
      price: page.price,
      regular: page.regular_price,
      sale: page.on_sale,
      stock: page.stock_status,
      sku: page.sku,
      picture: page.images[0]?.src,
    }).toEqual(shown);
  });

  it('is complete once every attribute has an option, and labels the options in attribute order', () => {
    expect(chooseVariation(COFFEE, COFFEE_VARIATIONS, {})).toMatchObject({
      complete: false,
      label: '',
    });
    expect(chooseVariation(COFFEE, COFFEE_VARIATIONS, { Weight: '1 kg' })).toMatchObject({
      complete: false,
      label: '1 kg',
    });
    expect(
      chooseVariation(COFFEE, COFFEE_VARIATIONS, { Weight: '1 kg', Roast: 'Dark' }),
    ).toMatchObject({ complete: true, label: 'Dark, 1 kg' });
    // The attribute that is only shown (Origin) is no choice.
    expect(chooseVariation(COFFEE, COFFEE_VARIATIONS, {}).attributes.map((a) => a.name)).toEqual([
      'Roast',
      'Weight',
    ]);
  });

  it('keeps the rest of the gallery behind the variation picture, and a sale price the page can strike', () => {
    const page = withVariation(COFFEE, COFFEE_VARIATIONS[1]);
    expect(page.images.map((image) => image.src)).toEqual([
      `${IMG}/v402.jpg`,
      `${IMG}/coffee-back.jpg`,
    ]);
    expect(regularPriceShown(page)).toBe(18.49);
    expect(page.name).toBe(COFFEE.name);
  });

  it('marks each chosen option', () => {
    const [roast] = chooseVariation(COFFEE, COFFEE_VARIATIONS, { Roast: 'Dark' }).attributes;
    expect(roast.chosen).toBe('Dark');
    expect(roast.options.filter((o) => o.chosen).map((o) => o.option)).toEqual(['Dark']);
  });
});

describe('options shown unavailable', () => {
  // An option is unavailable when no variation that can be bought has it together with
  // the options chosen for the other attributes; an attribute not chosen yet allows all.
  it.each<[string, ChosenOptions, Record<string, string[]>]>([
    ['nothing chosen', {}, { Roast: ['Espresso'], Weight: [] }],
    ['a roast chosen', { Roast: 'Dark' }, { Roast: ['Espresso'], Weight: ['1 kg'] }],
    ['a weight chosen', { Weight: '1 kg' }, { Roast: ['Dark', 'Espresso'], Weight: [] }],
    ['both chosen', { Roast: 'Dark', Weight: '250 g' }, { Roast: ['Espresso'], Weight: ['1 kg'] }],
    [
      'an option that cannot be had at all',
      { Roast: 'Espresso' },
      { Roast: ['Espresso'], Weight: ['250 g', '1 kg'] },
    ],
  ])('coffee, %s', (_label, chosen, expected) => {
    expect(unavailable(chosen)).toEqual(expected);
  });

  it('a variation that leaves an attribute open makes every option of it available', () => {
    expect(unavailable({ Size: '1 L' }, DETERGENT, DETERGENT_VARIATIONS)).toEqual({
      Size: [],
      Scent: ['Lavender'],
    });
    expect(unavailable({ Size: '4 L' }, DETERGENT, DETERGENT_VARIATIONS)).toEqual({
      Size: [],
      Scent: [],
    });
    expect(unavailable({ Scent: 'Lavender' }, DETERGENT, DETERGENT_VARIATIONS)).toEqual({
      Size: ['1 L'],
      Scent: [],
    });
  });

  it('with no variations at all (they failed to load) nothing is available or can be added', () => {
    const choice = chooseVariation(COFFEE, [], { Roast: 'Light', Weight: '250 g' });
    expect(choice.attributes.flatMap((a) => a.options).some((o) => o.available)).toBe(false);
    expect(choice).toMatchObject({ complete: true, canAdd: false });
    expect(choice.variation).toBeUndefined();
  });
});

describe('a variation that leaves an attribute open', () => {
  it('matches every option of it and tells the shop the option chosen', () => {
    const choice = chooseVariation(DETERGENT, DETERGENT_VARIATIONS, {
      Size: '4 L',
      Scent: 'Fresh',
    });
    expect(choice).toMatchObject({
      variation: { id: 444 },
      label: '4 L, Fresh',
      openChoices: [{ key: 'scent', value: 'Fresh' }],
      canAdd: true,
    });
  });

  it('gives way to a variation naming the option, wherever that stands in the list', () => {
    const choice = chooseVariation(DETERGENT, DETERGENT_VARIATIONS, {
      Size: '4 L',
      Scent: 'Lavender',
    });
    expect(choice).toMatchObject({ variation: { id: 446 }, openChoices: [], canAdd: true });
    expect(withVariation(DETERGENT, choice.variation).price).toBe(14.99);
  });

  it('an empty option counts as open too, and names nothing for a variation that fixes all', () => {
    const variations = [makeVariation(1, { Size: '4 L', Scent: '' })];
    expect(
      chooseVariation(DETERGENT, variations, { Size: '4 L', Scent: 'Lavender' }).openChoices,
    ).toEqual([{ key: 'scent', value: 'Lavender' }]);
    expect(
      chooseVariation(DETERGENT, DETERGENT_VARIATIONS, { Size: '1 L', Scent: 'Fresh' }).openChoices,
    ).toEqual([]);
  });
});

describe('strange records', () => {
  it('skips variations without an id or attribute list, and attributes without options', () => {
    const product = makeProduct(1, {
      type: 'variable',
      attributes: [
        { id: 0, name: 'Size', options: ['S', 'M'], variation: true },
        { id: 0, name: 'Colour', options: [], variation: true },
        null,
      ],
    });
    // Read as the shop's answers are.
    const variations = listOf(variationSchema).parse([
      { ...makeVariation(1, {}), attributes: null },
      { ...makeVariation(2, { Size: 'S' }), id: '2' },
      makeVariation(3, { Size: 'M' }),
    ]);
    const choice = chooseVariation(product, variations, { Size: 'S' });
    expect(choice.attributes.map((a) => a.name)).toEqual(['Size']);
    expect(choice).toMatchObject({ complete: true, canAdd: false });
    expect(chooseVariation(product, variations, { Size: 'M' }).variation?.id).toBe(3);
  });

  it('a product without attributes for variations is never complete', () => {
    const choice = chooseVariation(
      makeProduct(1, { type: 'variable' }),
      [makeVariation(1, {})],
      {},
    );
    expect(choice).toMatchObject({ attributes: [], complete: false, canAdd: false });
  });
});

describe('attribute keys as the shop writes them', () => {
  it.each([
    ['Scent', 'scent'],
    ['Pack Size', 'pack-size'],
    ['  Weight (g) ', 'weight-g'],
    ['Crème Fraîche', 'creme-fraiche'],
    ['Fat 2.5%', 'fat-2-5'],
  ])('%s → %s', (name, slug) => {
    expect(attributeSlug(name)).toBe(slug);
  });

  it("a global attribute's key is its taxonomy, pa_ and its slug", () => {
    expect(attributeKey({ id: 6, name: 'Color' })).toBe('pa_color');
    expect(attributeKey({ id: 0, name: 'Color' })).toBe('color');
  });
});
