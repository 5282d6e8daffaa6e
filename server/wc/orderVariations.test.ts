import { startTestServer, type TestServer } from '../testing/harness';

interface LineJson {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  subtotal: string;
  total: string;
  sku: string;
  price: number;
  image: { id: number | string; src: string };
  meta_data: {
    id: number;
    key: string;
    value: string;
    display_key: string;
    display_value: string;
  }[];
  parent_name: string | null;
}

interface OrderJson {
  id: number;
  total: string;
  line_items: LineJson[];
}

interface VariationJson {
  id: number;
  price: string;
  sku: string;
  image: { id: number; src: string };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('POST', '/reset'));

type Line = Record<string, unknown>;

function order(lines: Line[]) {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    customer_id: 0,
    billing: { first_name: 'Rami', last_name: 'Aoun', email: 'rami@example.com' },
    shipping: { first_name: 'Rami', last_name: 'Aoun' },
    line_items: lines,
  };
}

const place = (lines: Line[]) => server.wcSend<OrderJson>('POST', '/orders', order(lines));

const variation = async (productId: number, id: number) =>
  (await server.wc<VariationJson>(`/products/${productId}/variations/${id}`)).body;

describe('POST /orders with variations', () => {
  test('each line is priced from its variation; two sizes of one product are two lines', async () => {
    const fiveKilos = await variation(342, 403);
    const oneKilo = await variation(342, 401);
    const answer = await place([
      { product_id: 342, variation_id: 403, quantity: 2, price: 0.01, total: '0.02' },
      { product_id: 342, variation_id: 401, quantity: 1 },
    ]);
    expect(answer.status).toBe(201);
    const [big, small] = answer.body.line_items;
    expect(big).toMatchObject({
      name: 'Premium Basmati Rice &ndash; Weight: 5 kg',
      product_id: 342,
      variation_id: 403,
      quantity: 2,
      sku: fiveKilos.sku,
      price: 11.49,
      subtotal: '22.98',
      total: '22.98',
      image: { id: fiveKilos.image.id, src: fiveKilos.image.src },
      parent_name: 'Premium Basmati Rice',
    });
    expect(big.meta_data).toEqual([
      {
        id: expect.any(Number),
        key: 'weight',
        value: '5 kg',
        display_key: 'Weight',
        display_value: '5 kg',
      },
    ]);
    expect(small).toMatchObject({
      variation_id: 401,
      price: Number(oneKilo.price),
      sku: oneKilo.sku,
    });
    expect(answer.body.total).toBe('25.97');

    const read = await server.wc<OrderJson>(`/orders/${answer.body.id}`);
    expect(read.body).toEqual(answer.body);
  });

  test('a variation of two attributes is named and described by both, in the product’s order', async () => {
    const { body } = await place([{ product_id: 345, variation_id: 418, quantity: 1 }]);
    const line = body.line_items[0];
    expect(line.name).toBe('Roasted Coffee Beans &ndash; Roast: Dark, Weight: 1 kg');
    expect(line.meta_data.map((m) => [m.key, m.value, m.display_key, m.display_value])).toEqual([
      ['roast', 'Dark', 'Roast', 'Dark'],
      ['weight', '1 kg', 'Weight', '1 kg'],
    ]);
  });

  test.each<[string, Line, string, [string, string][]]>([
    [
      'the option the shopper chose',
      { meta_data: [{ key: 'scent', value: 'Lavender' }] },
      'Laundry Detergent Gel &ndash; Size: 4 L, Scent: Lavender',
      [
        ['size', '4 L'],
        ['scent', 'Lavender'],
      ],
    ],
    [
      'nothing when no option is given',
      {},
      'Laundry Detergent Gel &ndash; Size: 4 L',
      [['size', '4 L']],
    ],
    [
      'nothing for a value that is not an option',
      { meta_data: [{ key: 'scent', value: 'Smoke' }] },
      'Laundry Detergent Gel &ndash; Size: 4 L',
      [['size', '4 L']],
    ],
  ])('a variation open in one attribute records %s', async (_label, extra, name, meta) => {
    const { status, body } = await place([
      { product_id: 352, variation_id: 444, quantity: 1, ...extra },
    ]);
    expect(status).toBe(201);
    expect(body.line_items[0].name).toBe(name);
    expect(body.line_items[0].meta_data.map((m) => [m.key, m.value])).toEqual(meta);
  });

  test.each<[string, Line]>([
    ['variation_id alone', { variation_id: 403 }],
    ['the variation’s id as product_id', { product_id: 403 }],
    ['the variation’s SKU', { sku: 'ORV-RIC-342-5KG' }],
  ])('%s names the same variation', async (_label, line) => {
    const { status, body } = await place([{ quantity: 1, ...line }]);
    expect(status).toBe(201);
    expect(body.line_items[0]).toMatchObject({ product_id: 342, variation_id: 403, price: 11.49 });
  });

  test('every line and every attribute entry has an id of its own', async () => {
    const { body } = await place([
      { product_id: 345, variation_id: 418, quantity: 1 },
      { product_id: 104, quantity: 1 },
      { product_id: 354, variation_id: 451, quantity: 1 },
    ]);
    const ids = body.line_items.flatMap((l) => [l.id, ...l.meta_data.map((m) => m.id)]);
    expect(ids).toHaveLength(7);
    expect(new Set(ids).size).toBe(7);
    expect(body.line_items[1]).toMatchObject({ variation_id: 0, meta_data: [], parent_name: null });
  });

  test('a variation on backorder can be ordered', async () => {
    const answer = await place([{ product_id: 344, variation_id: 409, quantity: 3 }]);
    expect(answer.status).toBe(201);
  });

  test.each<[string, Line, string, string]>([
    [
      'a variation of another product',
      { product_id: 343, variation_id: 403 },
      'woocommerce_rest_invalid_variation_id',
      'Invalid variation ID.',
    ],
    [
      'an unknown variation',
      { product_id: 342, variation_id: 999999 },
      'woocommerce_rest_invalid_variation_id',
      'Invalid variation ID.',
    ],
    [
      'a variation on a simple product',
      { product_id: 104, variation_id: 403 },
      'woocommerce_rest_invalid_variation_id',
      'Invalid variation ID.',
    ],
    [
      'a variable product without its variation',
      { product_id: 342 },
      'woocommerce_rest_missing_variation_data',
      'Missing variation data for variable product.',
    ],
    [
      'a variation out of stock',
      { product_id: 343, variation_id: 406 },
      'woocommerce_rest_product_out_of_stock',
      'Sorry, "Cold Pressed Olive Oil - 3 L" is not in stock. Please edit your cart and try again. We apologize for any inconvenience caused.',
    ],
    [
      'more of a variation than is in stock',
      { product_id: 342, variation_id: 402, quantity: 61 },
      'woocommerce_rest_product_insufficient_stock',
      'Sorry, we do not have enough "Premium Basmati Rice - 2 kg" in stock to fulfill your order (60 available). We apologize for any inconvenience caused.',
    ],
  ])('%s is refused with 400 and nothing is stored', async (_label, line, code, message) => {
    const before = (await server.admin<OrderJson[]>('GET', '/orders')).body.length;
    const answer = await place([
      { product_id: 104, quantity: 1 },
      { quantity: 1, ...line },
    ]);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code, message, data: { status: 400 } });
    expect((await server.admin<OrderJson[]>('GET', '/orders')).body.length).toBe(before);
  });
});
