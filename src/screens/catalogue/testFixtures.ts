// Shop records for the catalogue screens' tests, shaped like the shop's own answers:
// every member the server sends beside the ones the app reads, decimal texts for
// money and ratings, HTML descriptions, category images as null, [] or a record. Each
// is read by the schema the calls read the shop's answers with.
import { categorySchema, productSchema } from '@/api/schemas';
import type { ShopJson } from '@/api/testFixtures';
import type { Category, PageResult, Product } from '@/api/types';

export function shopProduct(id: number, overrides: ShopJson<Product> = {}): Product {
  const product: ShopJson<Product> = {
    id,
    name: `Organic Product ${id}`,
    slug: `organic-product-${id}`,
    permalink: `https://shop.example.com/product/organic-product-${id}/`,
    date_created: '2024-03-05T14:22:10',
    type: 'simple',
    status: 'publish',
    featured: false,
    catalog_visibility: 'visible',
    description: '<p>Fresh from the farm.</p>\n',
    short_description: '<p>Fresh.</p>\n',
    sku: `ORV-${id}`,
    price: '4.99',
    regular_price: '4.99',
    sale_price: '',
    price_html:
      '<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">&#36;</span>4.99</span>',
    on_sale: false,
    purchasable: true,
    total_sales: 12,
    manage_stock: false,
    stock_quantity: null,
    stock_status: 'instock',
    average_rating: '0.00',
    rating_count: 0,
    related_ids: [],
    categories: [{ id: 9, name: 'Fruits & Vegetables', slug: 'fruits-vegetables' }],
    tags: [],
    images: [
      {
        id: 1000 + id,
        date_created: '2024-03-05T14:01:13',
        src: `https://shop.example.com/wp-content/uploads/2024/03/product-${id}.jpg`,
        name: '',
        alt: '',
      },
    ],
    attributes: [],
    default_attributes: [],
    variations: [],
    meta_data: [],
    _links: { self: [{ href: `https://shop.example.com/wp-json/wc/v3/products/${id}` }] },
  };
  return productSchema.parse({ ...product, ...overrides });
}

export function shopProducts(from: number, count: number): Product[] {
  return Array.from({ length: count }, (_, index) => shopProduct(from + index));
}

export function shopCategory(id: number, overrides: ShopJson<Category> = {}): Category {
  const category = {
    id,
    name: `Category ${id}`,
    slug: `category-${id}`,
    parent: 0,
    description: '',
    display: 'default',
    image: null,
    menu_order: 0,
    count: 5,
    _links: {
      self: [{ href: `https://shop.example.com/wp-json/wc/v3/products/categories/${id}` }],
    },
  };
  return categorySchema.parse({ ...category, ...overrides });
}

/** One page of a paged answer, as the calls hand it on. */
export function page<T>(data: T[], totalPages: number, total?: number): PageResult<T> {
  return { data, totalPages, ...(total === undefined ? {} : { total }) };
}

/** A promise settled by the test, to finish requests in any order. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
