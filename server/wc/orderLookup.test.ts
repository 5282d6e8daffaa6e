// Finding an order again: GET /orders by creation date, customer and page, and the
// meta_data an order keeps from its creation.
import { DEMO_LOGIN, startTestServer, type TestServer } from '../testing/harness';

interface Meta {
  id: number;
  key: string;
  value: unknown;
}
interface OrderJson {
  id: number;
  customer_id: number;
  total: string;
  meta_data: Meta[];
}
interface ErrorJson {
  code: string;
  message: string;
  data: { status: number; params: Record<string, string>; details: Record<string, unknown> };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => server.admin('POST', '/reset'));

const KEY = 'orva_checkout_key';

function place(extra: object = {}) {
  return server.wcSend<OrderJson>('POST', '/orders', {
    payment_method: 'cod',
    customer_id: 0,
    line_items: [{ product_id: 104, quantity: 1 }],
    ...extra,
  });
}

const ids = async (query: Record<string, string | number>) =>
  (await server.wc<OrderJson[]>('/orders', { per_page: 100, ...query })).body.map((o) => o.id);

/** A UTC time without a zone, as the _gmt members are written. */
const gmt = (ms: number) => new Date(ms).toISOString().slice(0, 19);

describe('GET /orders by creation date', () => {
  // Seeded order 5005 was created at 2025-12-01 18:02:44 UTC, 20:02:44 in the shop's Beirut;
  // 5004 on 2025-12-10, 5003 and older before December.
  test.each([
    [
      'after, GMT, a second before',
      { after: '2025-12-01T18:02:43', dates_are_gmt: 'true' },
      [5004, 5005],
    ],
    [
      'after, GMT, the same second (bound excluded)',
      { after: '2025-12-01T18:02:44', dates_are_gmt: 'true' },
      [5004],
    ],
    [
      'after, GMT, a fraction is dropped',
      { after: '2025-12-01T18:02:43.999', dates_are_gmt: '1' },
      [5004, 5005],
    ],
    [
      'before, GMT, a second after',
      { before: '2025-12-01T18:02:45', dates_are_gmt: 'true' },
      [5005, 5003, 5002, 5001],
    ],
    [
      'before, GMT, the same second',
      { before: '2025-12-01T18:02:44', dates_are_gmt: 'true' },
      [5003, 5002, 5001],
    ],
    [
      'a window, GMT',
      { after: '2025-12-01T00:00:00', before: '2025-12-10T09:25:00', dates_are_gmt: 'true' },
      [5005],
    ],
    [
      'between the UTC and the local time, GMT',
      { after: '2025-12-01T19:00:00', dates_are_gmt: 'true' },
      [5004],
    ],
    ['between the UTC and the local time, local', { after: '2025-12-01T19:00:00' }, [5004, 5005]],
    [
      'after, local, the same second',
      { after: '2025-12-01T20:02:44', dates_are_gmt: 'false' },
      [5004],
    ],
    ['after, local, a second before', { after: '2025-12-01 20:02:43' }, [5004, 5005]],
    // A zone makes it a local time first, whichever column is compared.
    ['a date with Z, local', { after: '2025-12-01T18:02:43Z' }, [5004, 5005]],
    ['a date with +02:00, local', { after: '2025-12-01T20:02:43+02:00' }, [5004, 5005]],
    [
      'a date with Z, GMT: read as the local 20:02:43',
      { after: '2025-12-01T18:02:43Z', dates_are_gmt: 'true' },
      [5004],
    ],
  ])('%s', async (_name, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  test('an order placed now is found after a moment before it in UTC, not after one past it', async () => {
    const placed = (await place({ meta_data: [{ key: KEY, value: 'k1' }] })).body;
    const now = Date.now();
    const since = (ms: number) => ids({ after: gmt(ms), dates_are_gmt: 'true', customer: 0 });
    expect(await since(now - 120_000)).toEqual([placed.id]);
    expect(await since(now + 120_000)).toEqual([]);
  });
});

describe('GET /orders by customer, with paging', () => {
  test('customer 0 is the guest orders, customer n that customer’s only', async () => {
    const guest = (await place()).body;
    const mine = (await place({ customer_id: DEMO_LOGIN.id })).body;
    expect(await ids({ customer: 0 })).toEqual([guest.id]);
    expect(await ids({ customer: DEMO_LOGIN.id })).toEqual([mine.id, 5004, 5003, 5002, 5001]);
    expect(await ids({ customer: 5 })).toEqual([5005]);
    expect((await ids({})).length).toBe(7);
  });

  test('pages of a filtered list: newest first, totals counted after the filters', async () => {
    const started = gmt(Date.now() - 1_000);
    const placed = [];
    for (let i = 0; i < 3; i += 1) placed.push((await place()).body.id);
    await place({ customer_id: DEMO_LOGIN.id });
    const query = { after: started, dates_are_gmt: 'true', customer: 0, per_page: 2 };
    const first = await server.wc<OrderJson[]>('/orders', { ...query, page: 1 });
    const second = await server.wc<OrderJson[]>('/orders', { ...query, page: 2 });
    expect(first.headers.get('x-wp-total')).toBe('3');
    expect(first.headers.get('x-wp-totalpages')).toBe('2');
    expect([...first.body, ...second.body].map((o) => o.id)).toEqual([...placed].reverse());
  });
});

describe('GET /orders with bad filter values', () => {
  test.each([
    [{ after: 'yesterday' }, 'after', 'rest_invalid_date', 'Invalid date.'],
    [{ after: '2025-12-01' }, 'after', 'rest_invalid_date', 'Invalid date.'],
    [{ before: '2025-13-01T00:00:00' }, 'before', 'rest_invalid_date', 'Invalid date.'],
    [{ before: '2025-12-01T10:00:00+0200' }, 'before', 'rest_invalid_date', 'Invalid date.'],
    [{ after: '2025-12-01T10:00:00z' }, 'after', 'rest_invalid_date', 'Invalid date.'],
    [
      { dates_are_gmt: 'yes' },
      'dates_are_gmt',
      'rest_invalid_type',
      'dates_are_gmt is not of type boolean.',
    ],
    [{ customer: 'guest' }, 'customer', 'rest_invalid_type', 'customer is not of type integer.'],
  ])('%j is WordPress’s rest_invalid_param', async (query, param, code, message) => {
    const answer = await server.wc<ErrorJson>('/orders', query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${param}`,
      data: { status: 400, params: { [param]: message }, details: { [param]: { code, message } } },
    });
  });

  test('every bad one is named at once', async () => {
    const answer = await server.wc<ErrorJson>('/orders', { after: 'x', before: 'y' });
    expect(answer.body.message).toBe('Invalid parameter(s): after, before');
  });
});

describe('order meta_data', () => {
  test('kept as sent, one entry per key, with ids of the shop’s, in every answer', async () => {
    const answer = await place({
      meta_data: [
        { key: KEY, value: 'first' },
        { key: 'gift_wrap', value: { ribbon: 'red', card: true } },
        { key: KEY, value: 'c3f1a9e2b7d44e0f9a8b6c5d4e3f2a1b' },
      ],
    });
    expect(answer.status).toBe(201);
    const meta = answer.body.meta_data;
    expect(meta.map(({ key, value }) => ({ key, value }))).toEqual([
      { key: KEY, value: 'c3f1a9e2b7d44e0f9a8b6c5d4e3f2a1b' },
      { key: 'gift_wrap', value: { ribbon: 'red', card: true } },
    ]);
    expect(meta.every((m) => Number.isInteger(m.id) && m.id > 0)).toBe(true);
    expect(new Set(meta.map((m) => m.id)).size).toBe(2);

    const read = await server.wc<OrderJson>(`/orders/${answer.body.id}`);
    expect(read.body.meta_data).toEqual(meta);
    const listed = (await server.wc<OrderJson[]>('/orders', { customer: 0 })).body;
    expect(listed.find((o) => o.id === answer.body.id)?.meta_data).toEqual(meta);

    // The next order's entries get ids of their own.
    const next = (await place({ meta_data: [{ key: KEY, value: 'other' }] })).body.meta_data;
    expect(meta.map((m) => m.id)).not.toContain(next[0].id);
  });

  test('an order sent without meta_data has none', async () => {
    expect((await place()).body.meta_data).toEqual([]);
    expect((await server.wc<OrderJson>('/orders/5001')).body.meta_data).toEqual([]);
  });

  test('WooCommerce’s own keys and "wp_" keys stay out of answers and change nothing', async () => {
    const answer = await place({
      meta_data: [
        { key: '_order_total', value: '0.01' },
        { key: '_customer_user', value: DEMO_LOGIN.id },
        { key: '_billing_email', value: 'someone@example.com' },
        { key: 'wp_checkout', value: '1' },
        { key: '_orva_note', value: 'kept' },
      ],
    });
    expect(answer.body.meta_data.map((m) => m.key)).toEqual(['_orva_note']);
    expect(answer.body.customer_id).toBe(0);
    expect(answer.body.total).not.toBe('0.01');
    const read = await server.wc<OrderJson>(`/orders/${answer.body.id}`);
    expect(read.body.meta_data.map((m) => m.key)).toEqual(['_orva_note']);
    // The test endpoint shows what the shop stored, all of it.
    const stored = (await server.admin<OrderJson[]>('GET', '/orders')).body;
    expect(stored.find((o) => o.id === answer.body.id)?.meta_data.map((m) => m.key)).toEqual([
      '_order_total',
      '_customer_user',
      '_billing_email',
      'wp_checkout',
      '_orva_note',
    ]);
  });

  test.each([
    [{ meta_data: 'orva' }, 'meta_data is not of type array.'],
    [{ meta_data: [{ key: 7, value: 'x' }] }, 'meta_data[0][key] is not of type string.'],
    [{ meta_data: ['x'] }, 'meta_data[0] is not of type object.'],
  ])('a malformed meta_data %j is refused, and nothing is stored', async (extra, message) => {
    const before = (await server.admin<unknown[]>('GET', '/orders')).body.length;
    const answer = await server.wcSend<ErrorJson>('POST', '/orders', {
      line_items: [{ product_id: 104, quantity: 1 }],
      ...extra,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.data.params.meta_data).toBe(message);
    expect((await server.admin<unknown[]>('GET', '/orders')).body.length).toBe(before);
  });
});
