import { DEMO_LOGIN, startTestServer, type TestServer } from '../testing/harness';

interface OrderJson {
  id: number;
  status: string;
  customer_id: number;
  customer_note: string;
  date_created: string;
  date_created_gmt: string;
  total: string;
  payment_method_title: string;
  shipping: Record<string, string>;
  billing: Record<string, string>;
  line_items: {
    id: number;
    name: string;
    product_id: number;
    quantity: number;
    total: string;
    price: number;
    image: { id: number | string; src: string };
  }[];
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('POST', '/reset'));

const address = {
  first_name: 'Rami',
  last_name: 'Aoun',
  address_1: 'Gemmayzeh, Pasteur Street 5',
  address_2: '',
  city: 'Beirut',
  state: '',
  postcode: '',
  country: 'Lebanon',
  phone: '+961 70 000 000',
  email: 'rami@example.com',
};

/** The body the app sends at checkout. */
function checkout(lines: { product_id?: number; quantity: number }[], extra: object = {}) {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: address,
    shipping: address,
    customer_id: 0,
    line_items: lines,
    ...extra,
  };
}

describe('POST /orders', () => {
  test('prices the order from the catalogue and ignores every amount the client sends', async () => {
    const strawberries = (await server.wc<{ price: string }>('/products/104')).body.price;
    const cola = (await server.wc<{ price: string }>('/products/266')).body.price;
    const answer = await server.wcSend<OrderJson>('POST', '/orders', {
      ...checkout([]),
      line_items: [
        { product_id: 104, quantity: 2, total: '0.01', subtotal: '0.01', price: 0.01 },
        { product_id: 266, quantity: 3, total: '0.00' },
      ],
      total: '0.02',
      discount_total: '99.00',
      shipping_lines: [{ method_id: 'flat_rate', total: '-50.00' }],
      fee_lines: [{ name: 'Discount', total: '-100.00' }],
    });
    expect(answer.status).toBe(201);
    const cents = (text: string) => Math.round(Number(text) * 100);
    const expected = cents(strawberries) * 2 + cents(cola) * 3;
    expect(cents(answer.body.total)).toBe(expected);
    expect(answer.body.line_items.map((l) => [l.product_id, l.quantity, l.total])).toEqual([
      [104, 2, ((cents(strawberries) * 2) / 100).toFixed(2)],
      [266, 3, ((cents(cola) * 3) / 100).toFixed(2)],
    ]);
    expect(answer.headers.get('location')).toBe(
      `${server.url}/wp-json/wc/v3/orders/${answer.body.id}`,
    );
  });

  test('a cash-on-delivery order is processing, with lines named and pictured, stored as sent', async () => {
    const answer = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 104, quantity: 1 }], { customer_note: 'Ring twice, please.' }),
    );
    const order = answer.body;
    expect(order.status).toBe('processing');
    expect(order.customer_note).toBe('Ring twice, please.');
    expect(order.payment_method_title).toBe('Cash on Delivery');
    expect(order.shipping).toMatchObject({
      first_name: 'Rami',
      city: 'Beirut',
      country: 'Lebanon',
    });
    expect(order.line_items[0]).toMatchObject({ name: 'Organic Strawberries', quantity: 1 });
    expect(order.line_items[0].image.src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/.+\.svg$/,
    );

    const read = await server.wc<OrderJson>(`/orders/${order.id}`);
    expect(read.body).toEqual(order);
    const stored = await server.admin<OrderJson[]>('GET', '/orders');
    expect(stored.body[0].id).toBe(order.id);
  });

  test('a line of a product without pictures has an empty image address', async () => {
    const { body } = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 130, quantity: 1 }]),
    );
    expect(body.line_items[0].image.src).toBe('');
  });

  test.each([
    ['another payment method', { payment_method: 'bacs' }, 'pending'],
    ['set_paid', { payment_method: 'bacs', set_paid: true }, 'processing'],
    ['an explicit status', { status: 'on-hold' }, 'on-hold'],
  ])('%s gives the status %s', async (_label, extra, status) => {
    const { body } = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 104, quantity: 1 }], extra),
    );
    expect(body.status).toBe(status);
  });

  test('date_created is the shop’s local time (Beirut) without a zone; _gmt is UTC', async () => {
    const before = Date.now();
    const { body } = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 104, quantity: 1 }]),
    );
    expect(body.date_created).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    const gmt = Date.parse(`${body.date_created_gmt}Z`);
    expect(Math.abs(gmt - before)).toBeLessThan(60000);
    const offsetHours = (Date.parse(`${body.date_created}Z`) - gmt) / 3600000;
    expect([2, 3]).toContain(offsetHours);
  });

  test('another time zone setting moves the local dates', async () => {
    const tokyo = await startTestServer({ timezone: 'Asia/Tokyo' });
    try {
      const { body } = await tokyo.wcSend<OrderJson>(
        'POST',
        '/orders',
        checkout([{ product_id: 104, quantity: 1 }]),
      );
      const offset =
        (Date.parse(`${body.date_created}Z`) - Date.parse(`${body.date_created_gmt}Z`)) / 3600000;
      expect(offset).toBe(9);
    } finally {
      await tokyo.close();
    }
  });

  test.each([
    [
      'an unknown product',
      [{ product_id: 424242, quantity: 1 }],
      'woocommerce_rest_invalid_product_id',
      'Invalid product ID.',
    ],
    [
      'an out-of-stock product',
      [{ product_id: 101, quantity: 1 }],
      'woocommerce_rest_product_out_of_stock',
      'Sorry, "Red Apples" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.',
    ],
    [
      'a line without a product',
      [{ quantity: 1 }],
      'woocommerce_rest_required_product_reference',
      'Product ID or SKU is required.',
    ],
  ])('%s is refused with 400 and nothing is stored', async (_label, lines, code, message) => {
    const before = (await server.admin<OrderJson[]>('GET', '/orders')).body.length;
    const answer = await server.wcSend<OrderJson>('POST', '/orders', checkout(lines));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code, message, data: { status: 400 } });
    expect((await server.admin<OrderJson[]>('GET', '/orders')).body.length).toBe(before);
  });

  test('a product on backorder can be ordered', async () => {
    const answer = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 102, quantity: 2 }]),
    );
    expect(answer.status).toBe(201);
  });

  test('an unknown customer id is refused', async () => {
    const answer = await server.wcSend(
      'POST',
      '/orders',
      checkout([{ product_id: 104, quantity: 1 }], { customer_id: 999 }),
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'woocommerce_rest_invalid_customer_id' });
  });
});

describe('GET /orders for a customer', () => {
  test('the demo customer’s past orders, newest first, and a new order on top', async () => {
    const query = {
      customer: DEMO_LOGIN.id,
      page: 1,
      per_page: 20,
      orderby: 'date',
      order: 'desc',
    };
    const before = await server.wc<OrderJson[]>('/orders', query);
    expect(before.body.map((o) => o.id)).toEqual([5004, 5003, 5002, 5001]);
    expect(before.headers.get('x-wp-total')).toBe('4');

    const placed = await server.wcSend<OrderJson>(
      'POST',
      '/orders',
      checkout([{ product_id: 104, quantity: 1 }], { customer_id: DEMO_LOGIN.id }),
    );
    const after = await server.wc<OrderJson[]>('/orders', query);
    expect(after.body.map((o) => o.id)).toEqual([placed.body.id, 5004, 5003, 5002, 5001]);
    expect(after.body.every((o) => o.customer_id === DEMO_LOGIN.id)).toBe(true);
  });

  test('a customer without orders gets an empty list', async () => {
    const answer = await server.wc<OrderJson[]>('/orders', { customer: 3 });
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-totalpages')).toBe('0');
  });

  test('status filters', async () => {
    const answer = await server.wc<OrderJson[]>('/orders', { status: 'completed' });
    expect(answer.body.map((o) => o.id)).toEqual([5002, 5001]);
  });
});
