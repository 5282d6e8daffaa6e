import { startTestServer, type TestServer } from '../testing/harness';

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

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /products paging', () => {
  test('45 products of Beverages at 20 a page: headers and page sizes', async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const answer = await server.wc<ProductJson[]>('/products', {
        category: 37,
        per_page: 20,
        page,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('x-wp-total')).toBe('45');
      expect(answer.headers.get('x-wp-totalpages')).toBe('3');
      sizes.push(answer.body.length);
    }
    expect(sizes).toEqual([20, 20, 5]);
  });

  test('a page past the end is 200 with an empty list and the real counts', async () => {
    const answer = await server.wc<ProductJson[]>('/products', {
      category: 37,
      per_page: 20,
      page: 9,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('45');
    expect(answer.headers.get('x-wp-totalpages')).toBe('3');
  });

  test('pages do not overlap and together hold every match once', async () => {
    const ids = new Set<number>();
    for (const page of [1, 2, 3]) {
      const answer = await server.wc<ProductJson[]>('/products', {
        category: 37,
        per_page: 20,
        page,
      });
      answer.body.forEach((p) => ids.add(p.id));
    }
    expect(ids.size).toBe(45);
  });
});

describe('GET /products without the right key pair', () => {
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
    expect(answer.headers.get('www-authenticate')).toMatch(/^Basic realm="WooCommerce API/);
  });

  test.each([
    ['no key pair', {}],
    [
      'an unknown key',
      { consumer_key: 'ck_' + '0'.repeat(40), consumer_secret: 'cs_' + '0'.repeat(40) },
    ],
  ])('%s runs anonymously and may not list', async (_label, query) => {
    const answer = await server.request('GET', '/wp-json/wc/v3/products', { query });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'woocommerce_rest_cannot_view',
      message: 'Sorry, you cannot list resources.',
      data: { status: 401 },
    });
  });

  test('HTTP Basic with the key pair works as well', async () => {
    const basic = Buffer.from(
      'ck_af4bf8e6f06e6ae61889d7b1ba49ce4ed37af29c:cs_8106f5b4dace6d16d43d38420f5c60de81149b63',
    ).toString('base64');
    const answer = await server.request('GET', '/wp-json/wc/v3/products', {
      headers: { authorization: `Basic ${basic}` },
    });
    expect(answer.status).toBe(200);
  });
});
