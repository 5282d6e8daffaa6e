// Two variable products shaped like the demo shop's: coffee chosen by roast and weight,
// and a detergent whose 4 L variation takes any scent.
import { makeProduct, makeVariation } from '@/api/testFixtures';
import type { Product, ProductVariation } from '@/api/types';

const IMG = 'https://shop.example.com/img';

export const COFFEE: Product = makeProduct(345, {
  name: 'Roasted Coffee Beans',
  type: 'variable',
  price: '5.49',
  regular_price: '',
  images: [
    { src: `${IMG}/coffee.jpg`, alt: '' },
    { src: `${IMG}/coffee-back.jpg`, alt: '' },
  ],
  sku: 'ORV-COF-345',
  attributes: [
    { id: 3, name: 'Origin', options: ['Brazil'], variation: false },
    { id: 0, name: 'Roast', options: ['Light', 'Dark', 'Espresso'], variation: true },
    { id: 0, name: 'Weight', options: ['250 g', '1 kg'], variation: true },
  ],
  variations: [401, 402, 403, 404, 405, 406],
});

export const COFFEE_VARIATIONS: ProductVariation[] = [
  makeVariation(401, { Roast: 'Light', Weight: '250 g' }, { price: '5.49', regular_price: '5.49' }),
  makeVariation(
    402,
    { Roast: 'Light', Weight: '1 kg' },
    {
      price: '16.99',
      regular_price: '18.49',
      sale_price: '16.99',
      on_sale: true,
      stock_status: 'onbackorder',
    },
  ),
  // No picture and no SKU of its own.
  makeVariation(
    403,
    { Roast: 'Dark', Weight: '250 g' },
    { price: '5.79', regular_price: '5.79', sku: '', image: null },
  ),
  makeVariation(
    404,
    { Roast: 'Dark', Weight: '1 kg' },
    { price: '19.49', regular_price: '19.49', stock_status: 'outofstock' },
  ),
  // The owner has not priced it yet: the shop does not sell it.
  makeVariation(405, { Roast: 'Espresso', Weight: '250 g' }, { price: '', regular_price: '' }),
  // Switched off by the owner.
  makeVariation(406, { Roast: 'Espresso', Weight: '1 kg' }, { price: '21.99', status: 'private' }),
];

export const DETERGENT: Product = makeProduct(352, {
  name: 'Laundry Detergent Gel',
  type: 'variable',
  price: '4.99',
  images: [{ src: `${IMG}/detergent.jpg`, alt: '' }],
  attributes: [
    { id: 0, name: 'Size', options: ['1 L', '4 L'], variation: true },
    { id: 0, name: 'Scent', options: ['Fresh', 'Lavender'], variation: true },
  ],
  variations: [440, 441, 444, 446],
});

export const DETERGENT_VARIATIONS: ProductVariation[] = [
  makeVariation(440, { Size: '1 L', Scent: 'Fresh' }, { price: '4.99' }),
  makeVariation(441, { Size: '1 L', Scent: 'Lavender' }, { stock_status: 'outofstock' }),
  // Any scent.
  makeVariation(444, { Size: '4 L' }, { price: '15.99' }),
  makeVariation(446, { Size: '4 L', Scent: 'Lavender' }, { price: '14.99' }),
];
