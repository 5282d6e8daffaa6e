import type { OrderLineItem, OrderLineMeta } from '@/api/types';

import { orderLineChoice, orderLineProductName } from './lineChoice';

function line(name: string, meta?: unknown, extra: Partial<OrderLineItem> = {}): OrderLineItem {
  return {
    id: 1,
    name,
    product_id: 22,
    variation_id: 23,
    quantity: 1,
    total: 12,
    ...(meta === undefined ? {} : { meta_data: meta as OrderLineMeta[] }),
    ...extra,
  };
}

describe('the options of an order line', () => {
  it.each<[string, OrderLineItem, string]>([
    [
      "WooCommerce's own sample: the meta values",
      line('Ship Your Idea – Color: Black, Size: M Test', [
        { id: 2095, key: 'pa_color', value: 'black' },
        { id: 2096, key: 'size', value: 'M Test' },
      ]),
      'black, M Test',
    ],
    [
      'a display value where the shop sends one',
      line('Ship Your Idea – Color: Black', [
        { key: 'pa_color', value: 'black', display_key: 'Color', display_value: 'Black' },
      ]),
      'Black',
    ],
    [
      'keys starting with "_" are skipped',
      line('Tee – Size: M', [
        { key: '_reduced_stock', value: '1' },
        { key: 'size', value: 'M' },
      ]),
      'M',
    ],
    [
      'a note the shop adds beside the attributes is left out',
      line('Country Eggs – Pack: Pack of 30', [
        { key: 'pack', value: 'Pack of 30', display_key: 'Pack', display_value: 'Pack of 30' },
        { key: 'Backordered', value: '2' },
      ]),
      'Pack of 30',
    ],
    [
      'no meta data: the options in the name',
      line('Roasted Coffee Beans – Roast: Dark, Weight: 1 kg'),
      'Dark, 1 kg',
    ],
    [
      'meta values that are no text: the name',
      line('Roasted Coffee Beans – Roast: Dark', [{ key: 'roast', value: { slug: 'dark' } }]),
      'Dark',
    ],
    ['a comma inside an option', line('Flour – Weight: 1,5 kg, Type: Whole'), '1,5 kg, Whole'],
    [
      'a product name with a dash of its own',
      line('Rice – Basmati – Weight: 1 kg', [], { parent_name: 'Rice – Basmati' }),
      '1 kg',
    ],
    ['a name with options but no attribute names', line('Ship Your Idea – Black'), 'Black'],
    ['meta data that is no list', line('Tee – Size: M', 'size=M'), 'M'],
    ['a variation line without options anywhere', line('Gift Box'), ''],
    [
      'a line without a variation has no options, whatever its name',
      line('Sea Salt – Coarse', [{ key: 'note', value: 'x' }], { variation_id: 0 }),
      '',
    ],
  ])('%s', (_label, orderLine, expected) => {
    expect(orderLineChoice(orderLine)).toBe(expected);
  });
});

describe("the product's name of an order line", () => {
  it.each<[string, OrderLineItem, string]>([
    [
      'from parent_name',
      line('Rice – Basmati – Weight: 1 kg', [], { parent_name: 'Rice – Basmati' }),
      'Rice – Basmati',
    ],
    ['before the options', line('Roasted Coffee Beans – Roast: Dark'), 'Roasted Coffee Beans'],
    [
      'a line without a variation keeps its name',
      line('Sea Salt – Coarse', [], { variation_id: 0 }),
      'Sea Salt – Coarse',
    ],
  ])('%s', (_label, orderLine, expected) => {
    expect(orderLineProductName(orderLine)).toBe(expected);
  });
});
