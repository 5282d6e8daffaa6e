// Records shaped like the shop's own answers, for tests, read as the calls read them.
import { productSchema, variationSchema } from './schemas';
import type { Product, ProductVariation } from './types';

/** Members of a record as the shop sends them (money as decimal text), or as anything at all. */
export type ShopJson<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;

export function makeProduct(id: number, overrides: ShopJson<Product> = {}): Product {
  return productSchema.parse({
    id,
    name: `Product ${id}`,
    price: '2.50',
    regular_price: '2.50',
    on_sale: false,
    images: [{ src: `https://shop.example.com/img/${id}.jpg`, alt: '' }],
    average_rating: '4.00',
    rating_count: 3,
    stock_status: 'instock',
    categories: [{ id: 9, name: 'Fruits & Vegetables' }],
    attributes: [],
    description: '<p>Fresh.</p>\n',
    short_description: '',
    sku: `SKU-${id}`,
    ...overrides,
  });
}

/** A variation as the shop lists it, priced 2.50 and in stock unless told otherwise. */
export function makeVariation(
  id: number,
  attributes: Record<string, string>,
  overrides: ShopJson<ProductVariation> = {},
): ProductVariation {
  return variationSchema.parse({
    id,
    price: '2.50',
    regular_price: '2.50',
    sale_price: '',
    on_sale: false,
    stock_status: 'instock',
    sku: `SKU-V${id}`,
    image: { src: `https://shop.example.com/img/v${id}.jpg`, alt: '' },
    attributes: Object.entries(attributes).map(([name, option]) => ({ id: 0, name, option })),
    ...overrides,
  });
}
