/*
 * Starts one server before the tests and sends real HTTP requests to the product list and to
 * single products, then checks status, headers and body. The tests share that server and only read
 * from it. Most go through server.wc without handing over keys themselves, while the key pair
 * tests use server.request and set the credentials by hand. Where a test needs a complete result
 * rather than one page, allPages walks the pages and joins them.
 */
import { KEYS, rawRequest, startTestServer, type TestServer } from '../testing/harness';

interface ProductJson {
  id: number;
  name: string;
  price: string;
  regular_price: string;
  on_sale: boolean;
  featured: boolean;
  average_rating: string;
  rating_count: number;
  total_sales: number;
  date_created: string;
  stock_status: string;
  categories: { id: number; name: string; slug: string }[];
  images: { src: string }[];
  attributes: { id: number; name: string; options: string[] }[];
}

/**
 * Set in beforeAll, so it can be used inside test bodies but not in a test.each table, which is
 * built before the server exists.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /products paging', () => {
  test('48 products of Beverages at 20 a page: headers and page sizes', async () => {
    // 48 matches at 20 a page need three pages: 20 + 20 leaves 8 for the last one.
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const answer = await server.wc<ProductJson[]>('/products', {
        category: 37,
        per_page: 20,
        page,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('x-wp-total')).toBe('48');
      expect(answer.headers.get('x-wp-totalpages')).toBe('3');
      sizes.push(answer.body.length);
    }
    expect(sizes).toEqual([20, 20, 8]);
  });

  // Page 9 would begin after 160 items, far beyond the 48 there are. That is not an error, and the
  // totals still let a caller find the way back.
  test('a page past the end is 200 with an empty list and the real counts', async () => {
    const answer = await server.wc<ProductJson[]>('/products', {
      category: 37,
      per_page: 20,
      page: 9,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('48');
    expect(answer.headers.get('x-wp-totalpages')).toBe('3');
  });

  test('pages do not overlap and together hold every match once', async () => {
    // A set drops repeats, so an id served on two pages would leave fewer than 48. This relies on
    // a sort order without ties, because otherwise equal products could change places between two
    // requests.
    const ids = new Set<number>();
    for (const page of [1, 2, 3]) {
      const answer = await server.wc<ProductJson[]>('/products', {
        category: 37,
        per_page: 20,
        page,
      });
      answer.body.forEach((p) => ids.add(p.id));
    }
    expect(ids.size).toBe(48);
  });
});

describe('GET /products without the right key pair', () => {
  // A known key with a wrong secret is an authentication error. An unknown key, in the table
  // below, is treated like no key at all and gets a different code, though the status is 401 in
  // both cases.
  test('a wrong secret is refused with 401 and WWW-Authenticate', async () => {
    const answer = await server.request('GET', '/wp-json/wc/v3/products', {
      query: {
        consumer_key: 'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c',
        consumer_secret: 'cs_0',
      },
    });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'woocommerce_rest_authentication_error',
      message: 'Consumer secret is invalid.',
      data: { status: 401 },
    });
    // The pattern has no end anchor, so whatever follows this opening in the header is left
    // unchecked.
    expect(answer.headers.get('www-authenticate')).toMatch(/^Basic realm="WooCommerce API/);
  });

  test.each([
    ['no key pair', {}],
    [
      'an unknown key',
      { consumer_key: 'ck_' + '0'.repeat(40), consumer_secret: 'cs_' + '0'.repeat(40) },
    ],
  ])('%s runs anonymously and may not list', async (_label, query) => {
    // Goes through server.request so that the query holds exactly what the table row gives and
    // nothing more.
    const answer = await server.request('GET', '/wp-json/wc/v3/products', { query });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    });
  });

  test('HTTP Basic with the key pair works as well', async () => {
    // HTTP Basic carries the key as user name and the secret as password, joined by a colon and
    // encoded as base64.
    const basic = Buffer.from(
      'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c:cs_8106f5b4dace6d16d43d38420f5c60de81149b63',
    ).toString('base64');
    const answer = await server.request('GET', '/wp-json/wc/v3/products', {
      headers: { authorization: `Basic ${basic}` },
    });
    expect(answer.status).toBe(200);
  });
});

/**
 * Collects every product that matches a query. Page 1 tells how many pages there are, and the rest
 * are fetched one after another so that the server's order is kept. With 250 matches it asks for
 * pages 1, 2 and 3; with none the page count is 0, the loop doesn't run and the result is empty.
 */
async function allPages(query: Record<string, string | number | boolean>): Promise<ProductJson[]> {
  // per_page and page come after the spread, so they win over the same names in the query.
  const first = await server.wc<ProductJson[]>('/products', { ...query, per_page: 100, page: 1 });
  const pages = Number(first.headers.get('x-wp-totalpages'));
  const rest = [];
  for (let page = 2; page <= pages; page += 1) {
    rest.push(
      (await server.wc<ProductJson[]>('/products', { ...query, per_page: 100, page })).body,
    );
  }
  return [first.body, ...rest].flat();
}

describe('GET /products filters', () => {
  // Each row is a label, the query to send and a condition that each returned product must meet.
  // The rows show that nothing wrong gets in, not that nothing is left out.
  test.each<[string, Record<string, string | number | boolean>, (p: ProductJson) => boolean]>([
    ['on_sale=true', { on_sale: true }, (p) => p.on_sale && p.price !== p.regular_price],
    ['on_sale=false', { on_sale: false }, (p) => !p.on_sale],
    ['featured=true', { featured: true }, (p) => p.featured],
    [
      'stock_status=outofstock',
      { stock_status: 'outofstock' },
      (p) => p.stock_status === 'outofstock',
    ],
    ['a sub-category (Coffee)', { category: 40 }, (p) => p.categories.some((c) => c.id === 40)],
    [
      'a parent category takes in its sub-categories',
      { category: 37 },
      (p) => p.categories.some((c) => c.id === 37) && p.categories.some((c) => c.id !== 37),
    ],
    ['search by name', { search: 'organic' }, (p) => /organic/i.test(p.name)],
  ])('%s', async (_label, query, holds) => {
    const products = await allPages(query);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every(holds)).toBe(true);
  });

  test('the whole catalogue, and the filters that split it, add up', async () => {
    const all = await allPages({});
    const onSale = await allPages({ on_sale: true });
    const notOnSale = await allPages({ on_sale: false });
    expect(all.length).toBeGreaterThanOrEqual(200);
    // Holds only if on_sale=false selects the products not on sale instead of being read as no
    // filter, in which case the sum would exceed the total.
    expect(onSale.length + notOnSale.length).toBe(all.length);
  });

  test.each([
    ['organic', 47],
    ['halloumi', 1],
    ['unicorn', 0],
    ['fruit & nut', 1],
  ])('search "%s" finds %i products', async (search, count) => {
    // The count is read from the header, not from the body, which stops at 20 products: "organic"
    // has 47 matches and so fills more than one page.
    const answer = await server.wc<ProductJson[]>('/products', { search, per_page: 20 });
    expect(answer.headers.get('x-wp-total')).toBe(String(count));
  });

  test('search looks through the SKU as well', async () => {
    const answer = await server.wc<ProductJson[]>('/products', {
      search: 'ORV-COF-',
      per_page: 100,
    });
    expect(answer.body.length).toBe(11);
  });

  test('combined filters narrow each other', async () => {
    const both = await allPages({ category: 37, on_sale: true });
    expect(both.every((p) => p.on_sale && p.categories.some((c) => c.id === 37))).toBe(true);
    // Category 37 alone has 48 products, so fewer than that shows the second filter really took
    // some away.
    expect(both.length).toBeLessThan(48);
  });
});

describe('GET /products sort orders', () => {
  // Reads from a product the value each sort order goes by. Prices and ratings arrive as text and
  // must become numbers, since as text "10.00" would come before "9.00". Titles are lower-cased
  // because the server ignores case. A new row in the table below needs an entry here.
  const value: Record<string, (p: ProductJson) => number | string> = {
    price: (p) => Number(p.price),
    rating: (p) => Number(p.average_rating),
    popularity: (p) => p.total_sales,
    date: (p) => p.date_created,
    id: (p) => p.id,
    title: (p) => p.name.toLowerCase(),
  };

  test.each([
    ['price', 'asc'],
    ['price', 'desc'],
    ['rating', 'desc'],
    ['popularity', 'desc'],
    ['date', 'desc'],
    ['date', 'asc'],
    ['id', 'asc'],
    ['title', 'asc'],
  ])('orderby=%s order=%s', async (orderby, order) => {
    const products = await allPages({ orderby, order });
    const keys = products.map(value[orderby]);
    // Sorts a copy, as sort() works in place and would otherwise change the very list being
    // checked. Only the keys are compared, so the order among products with equal keys is not
    // tested here.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(order === 'asc' ? sorted : sorted.reverse());
  });

  test('the default order is newest first', async () => {
    const byDefault = await server.wc<ProductJson[]>('/products', { per_page: 30 });
    const byDate = await server.wc<ProductJson[]>('/products', {
      per_page: 30,
      orderby: 'date',
      order: 'desc',
    });
    expect(byDefault.body.map((p) => p.id)).toEqual(byDate.body.map((p) => p.id));
  });

  test('the same request always gives the same page', async () => {
    // Many products can share a price, so page 2 stays the same only if ties are settled in a
    // fixed way.
    const query = { orderby: 'price', order: 'asc', per_page: 20, page: 2 };
    const first = await server.wc<ProductJson[]>('/products', query);
    const second = await server.wc<ProductJson[]>('/products', query);
    expect(second.body.map((p) => p.id)).toEqual(first.body.map((p) => p.id));
  });
});

describe('GET /products/{id}', () => {
  test('a product answers in WooCommerce’s shape: texts for money and ratings', async () => {
    const { status, body } = await server.wc<ProductJson & Record<string, unknown>>(
      '/products/104',
    );
    expect(status).toBe(200);
    expect(body.id).toBe(104);
    expect(body.price).toMatch(/^\d+\.\d{2}$/);
    expect(body.regular_price).toMatch(/^\d+\.\d{2}$/);
    expect(body.average_rating).toMatch(/^\d\.\d{2}$/);
    expect(Number.isInteger(body.rating_count)).toBe(true);
    // The order of the categories counts here, and the ampersand in a name is expected in its
    // HTML-escaped form.
    expect(body.categories).toEqual([
      { id: 16, name: 'Fresh Fruits', slug: 'fresh-fruits' },
      { id: 15, name: 'Fruits &amp; Vegetables', slug: 'fruits-vegetables' },
    ]);
    expect(body.images[0].src).toBe(
      `${server.url}/wp-content/uploads/2024/12/organic-strawberries.svg`,
    );
    expect(body.attributes.map((a) => a.name)).toEqual(['Origin', 'Weight']);
    // Checks only that these members are present; others may be there too, and their values are
    // not looked at.
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining([
        'sale_price',
        'price_html',
        'stock_quantity',
        'related_ids',
        '_links',
      ]),
    );
  });

  test('a product without pictures has an empty images list, and out of stock is said so', async () => {
    const { body } = await server.wc<ProductJson>('/products/101');
    expect(body.images).toEqual([]);
    expect(body.stock_status).toBe('outofstock');
  });

  test('image addresses follow the host the caller used', async () => {
    const url = `${server.url}/wp-json/wc/v3/products/104?${new URLSearchParams(KEYS)}`;
    // The connection goes to server.url while the Host header says localhost, so the two differ
    // and the image address shows which one was used.
    const answer = await rawRequest(url, { headers: { host: `localhost:${server.port}` } });
    const body = JSON.parse(answer.text) as ProductJson;
    expect(body.images[0].src.startsWith(`http://localhost:${server.port}/`)).toBe(true);
  });

  test.each([999999, 0, 1])(
    'unknown id %i is 404 woocommerce_rest_product_invalid_id',
    async (id) => {
      const answer = await server.wc(`/products/${id}`);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        code: 'woocommerce_rest_product_invalid_id',
        message: 'Invalid ID.',
        data: { status: 404 },
      });
    },
  );
});
