// One order per checkout key: copies of an order request (a browser that sends a POST
// again by itself, a proxy's retry) get the order the first one placed, answered as a
// new order is, whether they arrive together or after it.
import { DEMO_LOGIN, startTestGateway, type Answer, type TestGateway } from './testing/harness';

/**
 * Sends copies of one checkout through the gateway and compares the answers with what the shop
 * stored. All tests share one gateway and its shop, so each takes a new key and looks only at
 * orders holding that key. place sends an order as a shopper would, storedWithKey reads the shop
 * directly, and outcome cuts an answer down to the parts that copies must share.
 */
const ADDRESS = {
  first_name: 'Nour',
  last_name: 'Saad',
  address_1: 'Bliss Street 4',
  address_2: '',
  city: 'Beirut',
  state: '',
  postcode: '',
  country: 'Lebanon',
  phone: '+961 3 000 000',
  email: 'nour@example.com',
};

/**
 * Customer 0 stands for a guest. The payment members hold the exact values NEW_ORDER accepts;
 * others would be refused before reaching the shop.
 */
function checkout(checkoutKey: string, customerId = 0) {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: ADDRESS,
    shipping: ADDRESS,
    customer_id: customerId,
    line_items: [{ product_id: 313, quantity: 2 }],
    meta_data: [{ key: 'orva_checkout_key', value: checkoutKey }],
  };
}

interface Order {
  id: number;
  order_key: string;
  customer_id: number;
  meta_data: { key: string; value: unknown }[];
}

let keyCount = 0;
/**
 * The first key is one_order_0001_0123456789abcdef, 31 characters long and so within the 22 to 128
 * that CHECKOUT_KEY allows.
 */
const newKey = () => `one_order_${String((keyCount += 1)).padStart(4, '0')}_0123456789abcdef`;

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.stop());
// A rule without a times limit would otherwise go on slowing the orders of later tests.
afterEach(() => gateway.shop.admin('DELETE', '/faults'));

/** The orders the shop stored with this checkout key. */
async function storedWithKey(key: string): Promise<Order[]> {
  const all = await gateway.shop.admin<Order[]>('GET', '/orders');
  return all.body.filter((order) =>
    order.meta_data.some((entry) => entry.key === 'orva_checkout_key' && entry.value === key),
  );
}

const place = (key: string, token?: string, customerId = 0) =>
  gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
    body: checkout(key, customerId),
    token,
  });

/**
 * The optional chaining turns an answer without a body into undefined entries, so a comparison
 * fails instead of throwing.
 */
const outcome = (answer: Answer<Order>) => [answer.status, answer.body?.id, answer.body?.order_key];

describe('copies of one order request', () => {
  test('arriving together, while the shop is slow to store the first, make one order', async () => {
    // The 300 ms keep the first order unfinished while its two copies arrive.
    await gateway.shop.admin('POST', '/faults', {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      latencyMs: 300,
    });
    const key = newKey();
    const answers = await Promise.all([place(key), place(key), place(key)]);
    const [stored] = await storedWithKey(key);
    expect(await storedWithKey(key)).toHaveLength(1);
    expect(answers.map(outcome)).toEqual(answers.map(() => [201, stored.id, stored.order_key]));
    // Each answered as the shop answers a new order: its record, its address on the gateway.
    expect(answers.map((answer) => answer.headers.location)).toEqual(
      answers.map(() => `/wp-json/wc/v3/orders/${stored.id}`),
    );
  });

  test('sent after the first was answered, get that order again', async () => {
    const key = newKey();
    const first = await place(key);
    expect(first.status).toBe(201);
    // The copy also gets 201, so its sender cannot tell it from the first.
    const again = await place(key);
    expect(outcome(again)).toEqual(outcome(first));
    expect(again.body).toMatchObject({ customer_id: 0, payment_method: 'cod' });
    expect(await storedWithKey(key)).toHaveLength(1);
  });

  test("sent together while the first one's answer is lost after the shop stored it, get the stored order", async () => {
    // The phase makes the shop store the order before it hangs up. With times at 1 just the first
    // POST is lost, and the 200 ms let the copy arrive while that one is still open.
    await gateway.shop.admin('POST', '/faults', {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      phase: 'after',
      latencyMs: 200,
      hangup: 'immediate',
      times: 1,
    });
    const key = newKey();
    const [lost, copy] = await Promise.all([place(key), place(key)]);
    const stored = await storedWithKey(key);
    expect(stored).toHaveLength(1);
    // The first sender gets a 502 although its order exists; the copy is answered with that stored
    // order.
    expect(lost.status).toBe(502);
    expect(outcome(copy)).toEqual([201, stored[0].id, stored[0].order_key]);
  });

  test("a key a signed-in customer's order carries places a guest order of its own, never answers theirs", async () => {
    const token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    const key = newKey();
    const theirs = await place(key, token, DEMO_LOGIN.id);
    expect([theirs.status, theirs.body.customer_id]).toEqual([201, DEMO_LOGIN.id]);
    const guest = await place(key);
    expect(guest.status).toBe(201);
    expect(guest.body.id).not.toBe(theirs.body.id);
    expect(guest.body.customer_id).toBe(0);
    // Two orders under one key are right here: a copy is matched by its customer as well as its
    // key, so knowing a key does not open someone else's order.
    expect(await storedWithKey(key)).toHaveLength(2);
    // The customer's own copy still gets their order.
    expect(outcome(await place(key, token, DEMO_LOGIN.id))).toEqual(outcome(theirs));
  });
});
