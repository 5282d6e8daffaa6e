// Records shaped like the shop's own answers, for tests.
import type { Product } from './types';

export function makeProduct(id: number, overrides: Partial<Product> = {}): Product {
  return {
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
  };
}
