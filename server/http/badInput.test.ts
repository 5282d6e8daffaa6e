// Bad input of every kind gets the real APIs' error bodies and statuses, never a crash.
import { KEYS, rawRequest, startTestServer, type TestServer } from '../testing/harness';

interface ErrorJson {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function expectErrorBody(status: number, text: string, body: unknown, code: string) {
  const error = body as ErrorJson;
  expect(error.code).toBe(code);
  expect(typeof error.message).toBe('string');
  expect(error.data.status).toBe(status);
  expect(text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
}

describe('query parameters', () => {
  test.each([
    ['per_page', '101', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    [
      'per_page',
      '99999999999999999999',
      'per_page must be between 1 (inclusive) and 100 (inclusive)',
    ],
    ['per_page', '0', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page', '-5', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page', 'ten', 'per_page is not of type integer.'],
    ['per_page', '10abc', 'per_page is not of type integer.'],
    ['per_page', '2.5', 'per_page is not of type integer.'],
    ['page', '0', 'page must be greater than or equal to 1'],
    ['page', "1' OR '1'='1", 'page is not of type integer.'],
    ['on_sale', 'maybe', 'on_sale is not of type boolean.'],
    ['featured', '', 'featured is not of type boolean.'],
    ['order', 'sideways', 'order is not one of asc and desc.'],
    [
      'orderby',
      'date; DROP TABLE wp_posts;--',
      'orderby is not one of date, id, include, title, slug, modified, menu_order, price, popularity, and rating.',
    ],
    ['include', '1,abc', 'include[1] is not of type integer.'],
  ])('GET /products?%s=%s is 400 rest_invalid_param', async (param, value, message) => {
    const answer = await server.wc<ErrorJson>('/products', { [param]: value });
    expect(answer.status).toBe(400);
    expectErrorBody(400, answer.text, answer.body, 'rest_invalid_param');
    expect(answer.body.message).toBe(`Invalid parameter(s): ${param}`);
    expect(answer.body.data.params).toEqual({ [param]: message });
  });

  test('several bad parameters are reported together', async () => {
    const answer = await server.wc<ErrorJson>('/products', { page: 'x', per_page: 500 });
    expect(answer.body.message).toBe('Invalid parameter(s): page, per_page');
  });

  test.each([
    ['/products/categories', 'per_page', '101'],
    ['/products/reviews', 'per_page', '101'],
    ['/orders', 'per_page', '1000'],
    ['/customers', 'per_page', '1000'],
  ])('GET %s?%s=%s is 400 as well', async (path, param, value) => {
    const answer = await server.wc<ErrorJson>(path, { [param]: value });
    expect(answer.status).toBe(400);
    expectErrorBody(400, answer.text, answer.body, 'rest_invalid_param');
  });

  test('GET /wp/v2/posts?per_page=101 is 400 rest_invalid_param', async () => {
    const answer = await server.request<ErrorJson>('GET', '/wp-json/wp/v2/posts', {
      query: { per_page: 101 },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.data.params).toEqual({
      per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
    });
  });

  test.each([
    "' OR 1=1 --",
    '"; DROP TABLE wp_posts; --',
    '../../../../etc/passwd',
    '%00',
    '<script>alert(1)</script>',
    'a'.repeat(2000),
  ])('search %j is only text: 200 with no matches', async (search) => {
    const answer = await server.wc<unknown[]>('/products', { search });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('0');
  });

  test.each(['1 OR 1=1', '../../etc', '-1', '99999999999999999999'])(
    'category %j matches no product',
    async (category) => {
      const answer = await server.wc<unknown[]>('/products', { category });
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual([]);
    },
  );
});

describe('ids in paths', () => {
  test.each([
    '/wp-json/wc/v3/products/abc',
    '/wp-json/wc/v3/products/1%20OR%201=1',
    "/wp-json/wc/v3/products/1'--",
    '/wp-json/wc/v3/products/..%2F..%2Fetc%2Fpasswd',
    '/wp-json/wc/v3/products/-1',
    '/wp-json/wc/v3/orders/12abc',
    '/wp-json/wc/v3/customers/%2e%2e',
    '/wp-json/wp/v2/posts/abc',
    '/wp-json/wc/v3/no-such-thing',
  ])('%s matches no route: 404 rest_no_route', async (path) => {
    const answer = await server.request<ErrorJson>('GET', path, { query: KEYS });
    expect(answer.status).toBe(404);
    expectErrorBody(404, answer.text, answer.body, 'rest_no_route');
  });

  test.each([
    ['/wp-json/wc/v3/products/99999999999999999999', 'woocommerce_rest_product_invalid_id'],
    ['/wp-json/wc/v3/orders/424242', 'woocommerce_rest_shop_order_invalid_id'],
    ['/wp-json/wc/v3/customers/424242', 'woocommerce_rest_invalid_id'],
    ['/wp-json/wc/v3/products/categories/424242', 'woocommerce_rest_term_invalid'],
    ['/wp-json/wp/v2/posts/424242', 'rest_post_invalid_id'],
    ['/wp-json/wp/v2/posts/0', 'rest_post_invalid_id'],
    ['/wp-json/wp/v2/users/424242', 'rest_user_invalid_id'],
  ])('%s is an unknown id: 404 %s', async (path, code) => {
    const answer = await server.request<ErrorJson>('GET', path, { query: KEYS });
    expect(answer.status).toBe(404);
    expectErrorBody(404, answer.text, answer.body, code);
  });

  test('a path that is not percent-encoded properly is answered, not crashed on', async () => {
    const answer = await rawRequest(
      `${server.url}/wp-json/wc/v3/products/%zz?${new URLSearchParams(KEYS)}`,
    );
    expect([400, 404]).toContain(answer.status);
    expect(JSON.parse(answer.text).code).toEqual(expect.any(String));
  });

  test('GET on a POST-only route is rest_no_route, as WordPress answers', async () => {
    const answer = await server.request<ErrorJson>('GET', '/wp-json/jwt-auth/v1/token');
    expect(answer.status).toBe(404);
    expect(answer.body.code).toBe('rest_no_route');
  });
});

describe('bodies', () => {
  test.each([
    ['POST', '/wp-json/wc/v3/customers'],
    ['POST', '/wp-json/wc/v3/orders'],
    ['PUT', '/wp-json/wc/v3/customers/4'],
    ['POST', '/wp-json/jwt-auth/v1/token'],
  ])('malformed JSON to %s %s is 400 rest_invalid_json', async (method, path) => {
    const answer = await server.request<ErrorJson>(method, path, {
      query: KEYS,
      rawBody: '{"email": "a@b.co", ',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      code: 'rest_invalid_json',
      message: 'Invalid JSON body passed.',
      data: { status: 400, json_error_code: 4, json_error_message: 'Syntax error' },
    });
  });

  test.each<[string, string, unknown, string]>([
    ['/customers', 'email', { email: 42 }, 'email is not of type string.'],
    ['/customers', 'email', { email: 'not-an-address' }, 'Invalid email address.'],
    [
      '/customers',
      'billing',
      { email: 'x@example.com', billing: 'Beirut' },
      'billing is not of type object.',
    ],
    [
      '/customers',
      'billing',
      { email: 'x@example.com', billing: { phone: 961 } },
      'billing[phone] is not of type string.',
    ],
    ['/orders', 'line_items', { line_items: 'milk' }, 'line_items is not of type array.'],
    [
      '/orders',
      'line_items',
      { line_items: [{ product_id: 104, quantity: 'two' }] },
      'line_items[0][quantity] is not of type integer.',
    ],
    [
      '/orders',
      'line_items',
      { line_items: [{ product_id: 104, quantity: 0 }] },
      'line_items[0][quantity] must be between 1 (inclusive) and 9999 (inclusive)',
    ],
    ['/orders', 'customer_id', { customer_id: 'me' }, 'customer_id is not of type integer.'],
    ['/orders', 'set_paid', { set_paid: 'yes' }, 'set_paid is not of type boolean.'],
    [
      '/orders',
      'status',
      { status: 'shipped' },
      expect.stringMatching(/^status is not one of pending, processing/) as unknown as string,
    ],
  ])('POST %s with a bad %s is 400 rest_invalid_param', async (path, param, body, message) => {
    const answer = await server.wcSend<ErrorJson>('POST', path, body);
    expect(answer.status).toBe(400);
    expectErrorBody(400, answer.text, answer.body, 'rest_invalid_param');
    expect(answer.body.data.params).toEqual({ [param]: message });
  });

  test.each([
    ['a JSON list', [1, 2, 3]],
    ['a JSON text', 'hello'],
    ['null', null],
  ])('a body that is %s has no parameters: the e-mail is missing', async (_label, body) => {
    const answer = await server.request<ErrorJson>('POST', '/wp-json/wc/v3/customers', {
      query: KEYS,
      rawBody: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_missing_callback_param');
  });

  test('a body over the size limit is refused with a JSON answer', async () => {
    const answer = await server.wcSend<ErrorJson>('POST', '/orders', {
      customer_note: 'x'.repeat(1024 * 1024 + 10),
    });
    expect(answer.status).toBe(413);
    expect(answer.body.data.status).toBe(413);
  });

  test('a member named __proto__ changes nothing', async () => {
    const answer = await server.request<ErrorJson>('POST', '/wp-json/wc/v3/orders', {
      query: KEYS,
      rawBody:
        '{"__proto__": {"customer_id": 999}, "line_items": [{"product_id": 104, "quantity": 1}]}',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(201);
    expect(({} as Record<string, unknown>).customer_id).toBeUndefined();
  });

  test('a form body works for the token endpoint, as the plugin reads any parameters', async () => {
    const answer = await server.request<{ token?: string }>('POST', '/wp-json/jwt-auth/v1/token', {
      rawBody: 'username=demo&password=orva-demo-2024',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.token).toEqual(expect.any(String));
  });
});
