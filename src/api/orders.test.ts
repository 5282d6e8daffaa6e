/**
 * @jest-environment node
 */
// Placing an order and looking it up by its checkout key, over real HTTP.
import type * as OrdersModule from './orders';
import { settingsFor, startTestServer, type TestServer } from './testServer';
import type { OrderCreate } from './types';

let server: TestServer;
let orders: typeof OrdersModule;

beforeAll(async () => {
  server = await startTestServer();
  const settings = settingsFor(server.baseUrl);
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { settings } } },
  }));
  orders = require('./orders');
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const ORDERS = '/wp-json/wc/v3/orders';

const BODY = {
  payment_method: 'cod',
  payment_method_title: 'Cash on Delivery',
  set_paid: false,
  customer_id: 0,
  line_items: [{ product_id: 93, quantity: 2 }],
  meta_data: [{ key: 'orva_checkout_key', value: 'k1' }],
} as unknown as OrderCreate;

const location = (id: number) => ({ location: `https://shop.example.com${ORDERS}/${id}` });

describe('sendOrder: what the shop made of an order', () => {
  test.each([
    [
      'a 201 with the order',
      { status: 201, body: { id: 727, order_key: 'wc_order_x' } },
      727,
      'wc_order_x',
    ],
    [
      'a 201 with a PHP notice before the JSON, and a Location header',
      { status: 201, headers: location(728), body: '<b>Notice</b>: x\n{"id":728}' },
      728,
      '',
    ],
    [
      'an empty 201 with a Location header',
      { status: 201, headers: location(729), body: '' },
      729,
      '',
    ],
    [
      'a 201 whose record has no id, with a Location header',
      { status: 201, headers: location(730), body: { id: null } },
      730,
      '',
    ],
  ])('placed: %s', async (_label, answer, orderId, orderKey) => {
    server.on('POST', ORDERS, answer);
    expect(await orders.sendOrder(BODY)).toEqual({ outcome: 'placed', orderId, orderKey });
    // Sent once, with the checkout key among its members.
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(server.requests[0].body).meta_data).toEqual(BODY.meta_data);
  });

  test.each([
    ['an empty 201 without a Location header (as a browser sees it)', { status: 201, body: '' }],
    ['a 200 HTML page', { status: 200, body: '<html><body>Maintenance</body></html>' }],
    ['a 201 whose Location names no order', { status: 201, headers: location(0), body: '' }],
    [
      "WordPress's critical error (500)",
      { status: 500, body: { code: 'internal_server_error', message: 'Critical error.' } },
    ],
    ['a proxy page (502)', { status: 502, body: '<html>Bad Gateway</html>' }],
    ["a 4xx without the shop's error body", { status: 404, body: '<html>Not Found</html>' }],
  ])('unknown: %s', async (_label, answer) => {
    server.on('POST', ORDERS, answer);
    const result = await orders.sendOrder(BODY);
    expect(result.outcome).toBe('unknown');
  });

  test.each([
    [400, { code: 'woocommerce_rest_invalid_product_id', message: 'Invalid product ID.' }],
    [401, { code: 'woocommerce_rest_cannot_create', message: 'Sorry, you are not allowed.' }],
  ])("refused: a %s with the shop's error body", async (status, body) => {
    server.on('POST', ORDERS, { status, body });
    const result = await orders.sendOrder(BODY);
    expect(result.outcome).toBe('refused');
    expect(result.outcome === 'refused' && result.error.body).toEqual(body);
  });
});

describe('findOrderByCheckoutKey', () => {
  const order = (id: number, key?: string) => ({
    id,
    status: 'processing',
    meta_data: key === undefined ? [] : [{ id: id + 1000, key: 'orva_checkout_key', value: key }],
  });
  // 2024-03-05 12:22:10 UTC.
  const AFTER = Date.UTC(2024, 2, 5, 12, 22, 10);

  test('asks for orders since the time, in UTC without a zone, and reads every page', async () => {
    const pages = [
      Array.from({ length: 100 }, (_, i) => order(i + 1, 'other')),
      [order(101), order(102, 'k1')],
    ];
    server.on('GET', ORDERS, (request) => {
      const page = Number(new URLSearchParams(request.query).get('page'));
      return { headers: { 'x-wp-totalpages': '2' }, body: pages[page - 1] };
    });
    const found = await orders.findOrderByCheckoutKey({ key: 'k1', after: AFTER, customerId: 25 });
    expect(found?.id).toBe(102);
    const queries = server.requests.map((request) => new URLSearchParams(request.query));
    expect(queries.map((query) => query.get('page'))).toEqual(['1', '2']);
    const first = queries[0];
    expect(first.get('after')).toBe('2024-03-05T12:22:10');
    expect(first.get('dates_are_gmt')).toBe('true');
    expect(first.get('customer')).toBe('25');
    expect(first.get('per_page')).toBe('100');
  });

  test("a guest's look-up names no customer; nothing found on the last page is null", async () => {
    server.on('GET', ORDERS, { headers: { 'x-wp-totalpages': '1' }, body: [order(5, 'k2')] });
    expect(
      await orders.findOrderByCheckoutKey({ key: 'k1', after: AFTER, customerId: 0 }),
    ).toBeNull();
    expect(new URLSearchParams(server.requests[0].query).has('customer')).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  test('without paging headers it reads on until a page is short', async () => {
    let asked = 0;
    server.on('GET', ORDERS, () => {
      asked += 1;
      return { body: asked === 1 ? Array.from({ length: 100 }, (_, i) => order(i + 1)) : [] };
    });
    expect(
      await orders.findOrderByCheckoutKey({ key: 'k1', after: AFTER, customerId: 0 }),
    ).toBeNull();
    expect(asked).toBe(2);
  });

  test('fails when the shop cannot be asked, so that "not found" is never guessed', async () => {
    server.on('GET', ORDERS, { status: 503, body: '<html>Unavailable</html>' });
    await expect(
      orders.findOrderByCheckoutKey({ key: 'k1', after: AFTER, customerId: 0 }),
    ).rejects.toMatchObject({ kind: 'http', status: 503 });
  });
});
