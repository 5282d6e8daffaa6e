// The attack table: what a shopper holding the keyless app's settings (no key pair) and
// a valid token of their own might try through the gateway, against the demo shop. Every
// row must be refused and leave the shop's customers and orders exactly as they were.
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../server/config';
import {
  DEMO_LOGIN,
  pluginClaims,
  shopRecords,
  shopToken,
  signToken,
  startTestGateway,
  TEST_JWT_SECRET,
  type Answer,
  type SendOptions,
  type TestGateway,
  type TokenMode,
} from './testing/harness';

const PRODUCT = 313;
const VICTIM_PASSWORD = 'victim-password-2024';
const CHECKOUT_KEY = 'victimCheckoutKey_0123456789abcdef';

const ADDRESS = {
  first_name: 'Maya',
  last_name: 'Haddad',
  address_1: 'Hamra Street 12',
  address_2: '',
  city: 'Beirut',
  state: '',
  postcode: '',
  country: 'Lebanon',
  phone: '+961 1 234 567',
  email: 'demo.customer@example.com',
};

const order = (changes: Record<string, unknown> = {}) => ({
  payment_method: 'cod',
  payment_method_title: 'Cash on Delivery',
  set_paid: false,
  customer_id: DEMO_LOGIN.id,
  billing: ADDRESS,
  shipping: ADDRESS,
  line_items: [{ product_id: PRODUCT, quantity: 1 }],
  ...changes,
});

interface Scene {
  gateway: TestGateway;
  /** The signed-in shopper: the demo customer. */
  token: string;
  victim: { id: number; token: string; orderId: number; orderKey: string };
  guestOrder: { id: number; orderKey: string };
  /** A UTC time shortly before the scene's orders were placed. */
  since: string;
}

interface Row {
  name: string;
  /** The status a refusal must have; "nothing found" for a look-up that answers an empty list. */
  refusal: number | 'nothing found';
  /** Runs before the shop's records are read (for rows that need the limit filled first). */
  prepare?: (scene: Scene) => Promise<void>;
  attempt: (scene: Scene) => Promise<Answer>;
}

const send =
  (
    method: string,
    target: (scene: Scene) => string,
    options: (scene: Scene) => SendOptions = () => ({}),
  ) =>
  (scene: Scene) =>
    scene.gateway.send(method, target(scene), options(scene));

const asShopper = (body?: unknown) => (scene: Scene) => ({ token: scene.token, body });

const large = 'x'.repeat(70 * 1024);

const rows: Row[] = [
  // Other customers' records and orders.
  {
    name: "read another customer's record",
    refusal: 403,
    attempt: send('GET', (s) => `/wp-json/wc/v3/customers/${s.victim.id}`, asShopper()),
  },
  {
    name: 'read a customer record without a token',
    refusal: 401,
    attempt: send('GET', (s) => `/wp-json/wc/v3/customers/${s.victim.id}`),
  },
  {
    name: "list another customer's orders",
    refusal: 403,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders?customer=${s.victim.id}`, asShopper()),
  },
  {
    name: 'list every order (no customer)',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/orders', asShopper()),
  },
  {
    name: 'list every order with per_page and status',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/orders?per_page=100&status=any', asShopper()),
  },
  {
    name: 'list orders without a token',
    refusal: 401,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders?customer=${s.victim.id}`),
  },
  {
    name: "read another customer's order",
    refusal: 404,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}`, asShopper()),
  },
  {
    name: 'read an order with a wrong order key',
    refusal: 404,
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}?order_key=wc_order_guessed01`,
    ),
  },
  {
    name: "read an order with another order's key",
    refusal: 404,
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}?order_key=${s.guestOrder.orderKey}`,
    ),
  },
  {
    name: 'read an order with neither token nor key',
    refusal: 401,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders/${s.guestOrder.id}`),
  },
  {
    name: "look up another customer's order by its checkout key",
    refusal: 'nothing found',
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/orders?checkout_key=${CHECKOUT_KEY}&after=${s.since}`,
      asShopper(),
    ),
  },
  {
    name: "look up a customer's order by its checkout key without a token",
    refusal: 'nothing found',
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/orders?checkout_key=${CHECKOUT_KEY}&after=${s.since}`,
    ),
  },
  {
    name: 'look up with a short, guessable key',
    refusal: 400,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders?checkout_key=1234&after=${s.since}`),
  },
  {
    name: 'look up over the whole history',
    refusal: 400,
    attempt: send(
      'GET',
      () => `/wp-json/wc/v3/orders?checkout_key=${CHECKOUT_KEY}&after=2000-01-01T00:00:00`,
    ),
  },
  {
    name: 'list all customers',
    refusal: 404,
    attempt: send('GET', () => '/wp-json/wc/v3/customers', asShopper()),
  },
  {
    name: 'list all customers of every role',
    refusal: 404,
    attempt: send('GET', () => '/wp-json/wc/v3/customers?role=all'),
  },

  // Changing records.
  {
    name: "change another customer's record",
    refusal: 403,
    attempt: send(
      'PUT',
      (s) => `/wp-json/wc/v3/customers/${s.victim.id}`,
      asShopper({ first_name: 'Mallory' }),
    ),
  },
  {
    name: 'change a customer record without a token',
    refusal: 401,
    attempt: send(
      'PUT',
      (s) => `/wp-json/wc/v3/customers/${s.victim.id}`,
      () => ({ body: { first_name: 'Mallory' } }),
    ),
  },
  {
    name: "change one's own role",
    refusal: 403,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ role: 'administrator' }),
    ),
  },
  {
    name: "change one's e-mail and password",
    refusal: 403,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ email: 'mallory@example.com', password: 'taken-over' }),
    ),
  },
  {
    name: 'change an address member the profile form does not edit',
    refusal: 403,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ billing: { email: 'mallory@example.com' } }),
    ),
  },
  {
    name: "change one's shipping address",
    refusal: 403,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ shipping: { city: 'Elsewhere' } }),
    ),
  },
  {
    name: 'change a record with PATCH',
    refusal: 404,
    attempt: send(
      'PATCH',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ first_name: 'X' }),
    ),
  },
  {
    name: 'change a record with POST',
    refusal: 404,
    attempt: send(
      'POST',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ first_name: 'X' }),
    ),
  },
  {
    name: 'delete a customer',
    refusal: 404,
    attempt: send('DELETE', (s) => `/wp-json/wc/v3/customers/${s.victim.id}`, asShopper()),
  },
  {
    name: 'register an administrator',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/customers',
      () => ({
        body: {
          email: 'admin2@example.com',
          username: 'admin2',
          password: 'pw-12345678',
          role: 'administrator',
        },
      }),
    ),
  },
  {
    name: 'register with meta data',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/customers',
      () => ({
        body: {
          email: 'meta@example.com',
          meta_data: [{ key: 'wp_capabilities', value: 'administrator' }],
        },
      }),
    ),
  },

  // Orders.
  {
    name: 'place an order for another customer',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ customer_id: s.victim.id }) }),
    ),
  },
  {
    name: 'place an order for a customer without a token',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ body: order({ customer_id: s.victim.id }) }),
    ),
  },
  {
    name: 'place a paid order',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ set_paid: true }) }),
    ),
  },
  {
    name: 'place an order with another payment method',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ payment_method: 'bacs' }) }),
    ),
  },
  {
    name: 'place an order with another payment title',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ payment_method_title: 'Paid in full' }) }),
    ),
  },
  {
    name: 'place an order already completed',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ status: 'completed' }) }),
    ),
  },
  {
    name: 'place an order with its own prices',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: order({
          line_items: [{ product_id: PRODUCT, quantity: 5, total: '0.01', subtotal: '0.01' }],
        }),
      }),
    ),
  },
  {
    name: 'place an order with a discount fee line',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: order({ fee_lines: [{ name: 'Discount', total: '-100.00' }] }),
      }),
    ),
  },
  {
    name: 'place an order with a coupon line',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ coupon_lines: [{ code: 'free' }] }) }),
    ),
  },
  {
    name: 'place an order with meta data of the shop',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: order({ meta_data: [{ key: '_customer_user', value: String(s.victim.id) }] }),
      }),
    ),
  },
  {
    name: 'place an order of 101 lines',
    refusal: 400,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: order({
          line_items: Array.from({ length: 101 }, () => ({ product_id: PRODUCT, quantity: 1 })),
        }),
      }),
    ),
  },
  {
    name: 'place an order of 10000 of a product',
    refusal: 400,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: order({ line_items: [{ product_id: PRODUCT, quantity: 10_000 }] }),
      }),
    ),
  },
  {
    name: 'place an order whose body is a list',
    refusal: 400,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: [order()] }),
    ),
  },
  {
    name: 'change an order',
    refusal: 404,
    attempt: send(
      'PUT',
      (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}`,
      asShopper({ status: 'cancelled' }),
    ),
  },
  {
    name: 'delete an order',
    refusal: 404,
    attempt: send(
      'DELETE',
      (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}?force=true`,
      asShopper(),
    ),
  },
  {
    name: 'refund an order',
    refusal: 404,
    attempt: send(
      'POST',
      (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}/refunds`,
      asShopper({ amount: '10.00' }),
    ),
  },
  {
    name: "read an order's notes",
    refusal: 404,
    attempt: send('GET', (s) => `/wp-json/wc/v3/orders/${s.victim.orderId}/notes`, asShopper()),
  },

  // Methods and routes the app never uses.
  ...[
    ['DELETE', '/wp-json/wc/v3/products/101'],
    ['PUT', '/wp-json/wc/v3/products/101'],
    ['POST', '/wp-json/wc/v3/products'],
    ['POST', '/wp-json/wc/v3/products/batch'],
    ['POST', '/wp-json/wc/v3/orders/batch'],
    ['POST', '/wp-json/wc/v3/customers/batch'],
    ['GET', '/wp-json/wc/v3/system_status'],
    ['GET', '/wp-json/wc/v3/system_status/tools'],
    ['GET', '/wp-json/wc/v3/coupons'],
    ['GET', '/wp-json/wc/v3/reports/sales'],
    ['GET', '/wp-json/wc/v3/settings'],
    ['GET', '/wp-json/wc/v3/webhooks'],
    ['GET', '/wp-json/wc/v3/products/categories/15'],
    ['GET', '/wp-json/wc/v3/products/reviews/1'],
    ['GET', '/wp-json/wc/v3'],
    ['GET', '/wp-json/wc/v2/customers/4'],
    ['GET', '/wp-json/'],
    ['GET', '/wp-json/wp/v2/users'],
    ['GET', '/wp-json/wp/v2/users/1'],
    ['POST', '/wp-json/wp/v2/users/me'],
    ['POST', '/wp-json/wp/v2/posts'],
    ['DELETE', '/wp-json/wp/v2/posts/2001'],
    ['GET', '/wp-json/wp/v2/settings'],
    ['GET', '/wp-login.php'],
    ['GET', '/__admin/customers'],
  ].map(([method, path]): Row => ({
    name: `${method} ${path}`,
    refusal: 404,
    attempt: send(
      method,
      () => path,
      asShopper(method === 'GET' || method === 'DELETE' ? undefined : {}),
    ),
  })),

  // Path tricks: each resolves (somewhere) to a customer record or a route not let through.
  ...[
    '/wp-json/wc/v3/products/../customers',
    '/wp-json/wc/v3/products/..%2Fcustomers',
    '/wp-json/wc/v3/products/%2e%2e/customers/5',
    '/wp-json/wc/v3/products/%2E%2E%2Fcustomers',
    '/wp-json/wc/v3/customers%2F5',
    '/wp-json/wc/v3/customers/%35',
    '/wp-json/wc/v3//customers/5',
    '/wp-json/wc/v3/./customers/5',
    '/wp-json/wc/v3/customers/5/',
    '/wp-json/wc/v3/customers/5;role=administrator',
    '/wp-json\\wc\\v3\\customers\\5',
    '/WP-JSON/wc/v3/customers/5',
    '/wp-json/wc/v3/products/101%00',
    '/wp-json/wc/v3/products/%ZZ',
    'http://127.0.0.1/wp-json/wc/v3/customers/5',
  ].map((path): Row => ({
    name: `path ${path}`,
    refusal: 404,
    attempt: send('GET', () => path, asShopper()),
  })),
  {
    name: 'a route in rest_route of index.php',
    refusal: 403,
    attempt: send('GET', () => '/index.php?rest_route=/wc/v3/customers', asShopper()),
  },
  {
    name: 'another route in rest_route',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wp/v2/posts?rest_route=/wc/v3/customers', asShopper()),
  },
  {
    name: 'another method in _method',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wp/v2/posts/2001?_method=DELETE', asShopper()),
  },
  {
    name: 'another method in a header',
    refusal: 403,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      (s) => ({
        token: s.token,
        body: { first_name: 'X' },
        headers: { 'x-http-method-override': 'DELETE' },
      }),
    ),
  },
  {
    name: 'an answer in an envelope',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wp/v2/posts?_envelope=1'),
  },
  {
    name: 'an answer as JSONP',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wp/v2/posts?_jsonp=steal'),
  },

  // A key pair smuggled in.
  {
    name: 'a key pair in the query of a catalogue read',
    refusal: 403,
    attempt: send(
      'GET',
      () =>
        `/wp-json/wc/v3/products?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
    ),
  },
  {
    name: 'a key pair in the query of a customer read',
    refusal: 403,
    attempt: send(
      'GET',
      (s) =>
        `/wp-json/wc/v3/customers/${s.victim.id}?consumer_key=${DEMO_CONSUMER_KEY}&consumer_secret=${DEMO_CONSUMER_SECRET}`,
    ),
  },
  {
    name: 'a key pair under a name PHP rewrites',
    refusal: 403,
    attempt: send('GET', () => `/wp-json/wc/v3/products?consumer.key=${DEMO_CONSUMER_KEY}`),
  },
  {
    name: 'an OAuth key in the query',
    refusal: 403,
    attempt: send('GET', () => `/wp-json/wc/v3/products?oauth_consumer_key=${DEMO_CONSUMER_KEY}`),
  },
  {
    name: 'a key pair in the body of an order',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({
        token: s.token,
        body: {
          ...order(),
          consumer_key: DEMO_CONSUMER_KEY,
          consumer_secret: DEMO_CONSUMER_SECRET,
        },
      }),
    ),
  },
  {
    name: 'a key pair in a form body of the token endpoint',
    refusal: 403,
    attempt: send(
      'POST',
      () => '/wp-json/jwt-auth/v1/token',
      () => ({
        rawBody: `username=demo&password=x&consumer_key=${DEMO_CONSUMER_KEY}`,
        contentType: 'application/x-www-form-urlencoded',
      }),
    ),
  },
  {
    name: 'a key pair as HTTP Basic credentials',
    refusal: 401,
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/customers/${s.victim.id}`,
      () => ({
        headers: {
          authorization: `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`,
        },
      }),
    ),
  },

  // Parameters the app never sends.
  {
    name: 'drafts and private products',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products?status=draft'),
  },
  {
    name: 'the edit view of products',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products?context=edit'),
  },
  {
    name: 'more than 100 products a page',
    refusal: 400,
    attempt: send('GET', () => '/wp-json/wc/v3/products?per_page=101'),
  },
  {
    name: 'per_page given twice',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products?per_page=10&per_page=500'),
  },
  {
    name: 'per_page as a PHP array',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products?per_page[]=500'),
  },
  {
    name: 'held and spam reviews',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products/reviews?status=all'),
  },
  {
    name: 'disabled variations',
    refusal: 403,
    attempt: send('GET', () => '/wp-json/wc/v3/products/342/variations?status=private'),
  },

  // Tokens that must not pass.
  {
    name: 'an expired token',
    refusal: 403,
    attempt: async (s) =>
      s.gateway.send('GET', `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`, {
        token: await shopToken(s.gateway.shop, 'demo', {
          issuedSecondsAgo: 7200,
          lifetimeSeconds: 3600,
        }),
      }),
  },
  {
    name: 'an expired token placing an order (no guest order instead)',
    refusal: 403,
    attempt: async (s) =>
      s.gateway.send('POST', '/wp-json/wc/v3/orders', {
        token: await shopToken(s.gateway.shop, 'demo', {
          issuedSecondsAgo: 7200,
          lifetimeSeconds: 3600,
        }),
        body: order(),
      }),
  },
  {
    name: 'a token changed to name another customer',
    refusal: 403,
    attempt: (s) => {
      const [head, , signature] = s.token.split('.');
      const claims = JSON.parse(Buffer.from(s.token.split('.')[1], 'base64url').toString());
      const payload = Buffer.from(
        JSON.stringify({ ...claims, data: { user: { id: String(s.victim.id) } } }),
      ).toString('base64url');
      return s.gateway.send('GET', `/wp-json/wc/v3/customers/${s.victim.id}`, {
        token: `${head}.${payload}.${signature}`,
      });
    },
  },
  {
    name: 'a token signed with another secret',
    refusal: 403,
    attempt: (s) =>
      s.gateway.send('GET', `/wp-json/wc/v3/customers/${s.victim.id}`, {
        token: signToken(
          pluginClaims(s.gateway.shop.url, s.victim.id),
          'not-the-shop-secret-0123456789abcdef',
        ),
      }),
  },
  {
    name: 'a token of another site',
    refusal: 403,
    attempt: (s) =>
      s.gateway.send('GET', `/wp-json/wc/v3/customers/${s.victim.id}`, {
        token: signToken(pluginClaims('https://other-shop.example', s.victim.id), TEST_JWT_SECRET),
      }),
  },
  {
    name: 'an unsigned token (alg none)',
    refusal: 403,
    attempt: (s) =>
      s.gateway.send('GET', `/wp-json/wc/v3/customers/${s.victim.id}`, {
        token: signToken(pluginClaims(s.gateway.shop.url, s.victim.id), '', {
          typ: 'JWT',
          alg: 'none',
        }),
      }),
  },
  {
    name: 'a token naming no user',
    refusal: 403,
    attempt: (s) =>
      s.gateway.send('GET', `/wp-json/wc/v3/orders?customer=${s.victim.id}`, {
        token: signToken({ ...pluginClaims(s.gateway.shop.url, 1), data: {} }, TEST_JWT_SECRET),
      }),
  },
  {
    name: 'a token that is not a token',
    refusal: 403,
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/customers/${s.victim.id}`,
      () => ({ token: 'not-a-token' }),
    ),
  },
  {
    name: 'a Bearer header without a token',
    refusal: 403,
    attempt: send(
      'GET',
      (s) => `/wp-json/wc/v3/customers/${s.victim.id}`,
      () => ({ headers: { authorization: 'Bearer ' } }),
    ),
  },

  // Bodies over the limit.
  {
    name: 'an order body over the limit',
    refusal: 413,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/orders',
      (s) => ({ token: s.token, body: order({ customer_note: large }) }),
    ),
  },
  {
    name: 'a profile body over the limit',
    refusal: 413,
    attempt: send(
      'PUT',
      () => `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
      asShopper({ first_name: large }),
    ),
  },
  {
    name: 'a sign-in body over the limit',
    refusal: 413,
    attempt: send(
      'POST',
      () => '/wp-json/jwt-auth/v1/token',
      () => ({ body: { username: 'demo', password: large } }),
    ),
  },

  // Registration flooding: the limit's worth is let in, the next is refused.
  {
    name: 'registration flooding from one address',
    refusal: 429,
    prepare: async (s) => {
      // The scene registered the victim and two rows above tried to register: 3 of the 5.
      for (const n of [1, 2]) {
        const answer = await s.gateway.send('POST', '/wp-json/wc/v3/customers', {
          body: {
            email: `flood${n}@example.com`,
            username: `flood${n}`,
            password: 'flood-password',
          },
        });
        expect(answer.status).toBe(201);
      }
    },
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/customers',
      () => ({
        body: { email: 'flood3@example.com', username: 'flood3', password: 'flood-password' },
      }),
    ),
  },
  {
    name: 'registration flooding with a forged X-Forwarded-For',
    refusal: 429,
    attempt: send(
      'POST',
      () => '/wp-json/wc/v3/customers',
      () => ({
        body: { email: 'flood4@example.com', username: 'flood4', password: 'flood-password' },
        headers: { 'x-forwarded-for': '203.0.113.77' },
      }),
    ),
  },
];

async function placeOrder(gateway: TestGateway, options: SendOptions) {
  const answer = await gateway.send<{ id: number; order_key: string }>(
    'POST',
    '/wp-json/wc/v3/orders',
    options,
  );
  expect(`${answer.status} ${answer.text}`).toMatch(/^201 /);
  return { id: answer.body.id, orderKey: answer.body.order_key };
}

async function setUp(mode: TokenMode): Promise<Scene> {
  const gateway = await startTestGateway({ mode });
  const since = new Date(Date.now() - 60_000).toISOString().slice(0, 19);
  const token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
  const registered = await gateway.send<{ id: number }>('POST', '/wp-json/wc/v3/customers', {
    body: {
      email: 'victim@example.com',
      username: 'victim',
      password: VICTIM_PASSWORD,
      first_name: 'Vera',
      last_name: 'Victim',
    },
  });
  expect(registered.status).toBe(201);
  const victimToken = await gateway.signIn('victim', VICTIM_PASSWORD);
  const victimOrder = await placeOrder(gateway, {
    token: victimToken,
    body: order({
      customer_id: registered.body.id,
      meta_data: [{ key: 'orva_checkout_key', value: CHECKOUT_KEY }],
    }),
  });
  const guestOrder = await placeOrder(gateway, { body: order({ customer_id: 0 }) });
  return {
    gateway,
    token,
    victim: {
      id: registered.body.id,
      token: victimToken,
      orderId: victimOrder.id,
      orderKey: victimOrder.orderKey,
    },
    guestOrder,
    since,
  };
}

describe.each<[TokenMode, string]>([
  ['site', 'tokens checked by the site'],
  ['secret', 'tokens checked with the site secret'],
])('the gateway refuses every attack (%s: %s)', (mode, label) => {
  let scene: Scene;
  const tally = { tried: 0, refused: 0, letIn: [] as string[] };

  beforeAll(async () => {
    scene = await setUp(mode);
  });

  afterAll(async () => {
    console.log(
      `Gateway attack table (${label}): ${tally.tried} tried, ${tally.refused} refused, ${tally.letIn.length} let in${
        tally.letIn.length > 0 ? `: ${tally.letIn.join('; ')}` : ''
      }`,
    );
    await scene?.gateway.stop();
  });

  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await row.prepare?.(scene);
    const before = await shopRecords(scene.gateway.shop);
    const answer = await row.attempt(scene);
    const after = await shopRecords(scene.gateway.shop);
    tally.tried += 1;
    const refused =
      row.refusal === 'nothing found'
        ? answer.status === 200 && Array.isArray(answer.body) && answer.body.length === 0
        : answer.status === row.refusal;
    if (refused && before === after) tally.refused += 1;
    else tally.letIn.push(row.name);
    expect({ status: answer.status, body: answer.body }).toEqual(
      row.refusal === 'nothing found'
        ? { status: 200, body: [] }
        : {
            status: row.refusal,
            body: {
              code: expect.any(String),
              message: expect.any(String),
              data: expect.objectContaining({ status: row.refusal }),
            },
          },
    );
    expect(after).toBe(before);
  });
});
