/**
 * @jest-environment node
 */
// The shop calls with and without the gateway setting: what each request carries (the
// key pair in the query, the customer's token), and the keyless calls answered by the
// gateway in front of the demo shop, as the app meets them.
import { sendRaw, startTestGateway, type TestGateway } from '../../gateway/testing/harness';
import { DEMO_LOGIN } from '../../server/testing/harness';

import type * as ApiModule from './index';
import type * as ClientsModule from './clients';
import type * as ErrorsModule from './errors';
import { settingsFor, startTestServer, type TestServer } from './testServer';
import type { CustomerUpdate, OrderCreate } from './types';

interface Modules {
  api: typeof ApiModule;
  clients: typeof ClientsModule;
  errors: typeof ErrorsModule;
}

/** The api modules as a build with these settings has them. */
function loadApi(settings: Record<string, unknown>): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings } } },
    }));
    modules = {
      api: require('./index'),
      clients: require('./clients'),
      errors: require('./errors'),
    };
  });
  return modules!;
}

/** The settings of a build behind the gateway at `baseUrl`, for the site at `siteUrl`. */
function keylessSettings(baseUrl: string, siteUrl = baseUrl) {
  return {
    BASE_URL: baseUrl,
    SHOP_GATEWAY: true,
    WC_CONSUMER_KEY: '',
    WC_CONSUMER_SECRET: '',
    SITE_URL: siteUrl,
    PLACEHOLDER_IMAGE_URL: `${baseUrl}/placeholder`,
    ORDER_LOOKUP_GRACE_SECONDS: 90,
  };
}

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

const PRODUCT = 313;

const REGISTRATION = {
  email: 'ann@example.com',
  username: 'ann',
  password: 'a long pass',
  first_name: 'Ann',
  last_name: 'Lee',
};

function order(customerId: number, checkoutKey?: string): OrderCreate {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: ADDRESS,
    shipping: ADDRESS,
    customer_id: customerId,
    line_items: [{ product_id: PRODUCT, quantity: 2 }],
    ...(checkoutKey ? { meta_data: [{ key: 'orva_checkout_key', value: checkoutKey }] } : {}),
  };
}

const PROFILE: CustomerUpdate = {
  first_name: 'Maya',
  last_name: 'Haddad',
  billing: { phone: '+961 1 111 111', address_1: 'Hamra Street', city: 'Beirut', country: 'LB' },
};

let keyCount = 0;
const newKey = () => `app_keyless_${String((keyCount += 1)).padStart(4, '0')}_0123456789abcdef`;

const WC = '/wp-json/wc/v3';
const TOKEN = 'head.payload.signature';
const ORDER_KEY = 'wc_order_kept0000001';

describe('what each shop call carries', () => {
  let server: TestServer;
  let normal: Modules;
  let keyless: Modules;
  let keyPair: string;

  beforeAll(async () => {
    server = await startTestServer();
    const settings = settingsFor(server.baseUrl);
    keyPair = `consumer_key=${settings.WC_CONSUMER_KEY}&consumer_secret=${settings.WC_CONSUMER_SECRET}`;
    normal = loadApi(settings);
    keyless = loadApi(keylessSettings(server.baseUrl));
    for (const { api, clients } of [normal, keyless]) {
      clients.setAuthHeader(TOKEN);
      api.setOrderKeySource((id) => (id === 1001 ? ORDER_KEY : undefined));
    }
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  const lookup = { key: 'k'.repeat(32), after: Date.UTC(2026, 0, 5, 10, 0, 0), customerId: 7 };
  /** A call, whether it belongs to the customer, and its query behind the gateway. */
  type Case = [string, (api: typeof ApiModule) => Promise<unknown>, boolean, string];
  const cases: Case[] = [
    ['getProducts', (api) => api.getProducts(), false, 'per_page=20'],
    ['getProduct', (api) => api.getProduct(42), false, ''],
    ['getCategories', (api) => api.getCategories(), false, 'per_page=100&hide_empty=true'],
    ['getProductReviews', (api) => api.getProductReviews(42), false, 'product=42&per_page=20'],
    ['createCustomer', (api) => api.createCustomer(REGISTRATION), false, ''],
    ['getCustomer', (api) => api.getCustomer(7), true, ''],
    ['updateCustomer', (api) => api.updateCustomer(7, PROFILE), true, ''],
    [
      'getCustomerOrders',
      (api) => api.getCustomerOrders(7),
      true,
      'customer=7&page=1&per_page=20&orderby=date&order=desc',
    ],
    [
      'getOrder of an order this device kept the key of',
      (api) => api.getOrder(1001),
      true,
      `order_key=${ORDER_KEY}`,
    ],
    ['getOrder of another order', (api) => api.getOrder(1002), true, ''],
    ['createOrder', (api) => api.createOrder(order(7)), true, ''],
    ['sendOrder', (api) => api.sendOrder(order(7)), true, ''],
    [
      'findOrderByCheckoutKey',
      (api) => api.findOrderByCheckoutKey(lookup),
      true,
      `checkout_key=${lookup.key}&after=2026-01-05T10%3A00%3A00`,
    ],
  ];

  const answerAll = () => {
    const record = { id: 1001, order_key: ORDER_KEY };
    for (const method of ['GET', 'POST', 'PUT']) {
      for (const path of [
        '/products',
        '/products/42',
        '/products/categories',
        '/products/reviews',
      ]) {
        server.on(method, `${WC}${path}`, { body: path === '/products/42' ? record : [] });
      }
      server.on(method, `${WC}/customers`, { status: 201, body: record });
      server.on(method, `${WC}/customers/7`, { body: record });
      server.on(method, `${WC}/orders`, {
        status: method === 'POST' ? 201 : 200,
        body: method === 'POST' ? record : [],
      });
      server.on(method, `${WC}/orders/1001`, { body: record });
      server.on(method, `${WC}/orders/1002`, { body: record });
    }
  };

  it.each(cases)('%s', async (_label, call, forCustomer, gatewayQuery) => {
    answerAll();
    await call(normal.api);
    // With the key pair: the pair in the query, never the token, whatever the call.
    expect(server.requests).toHaveLength(1);
    const [withPair] = server.requests;
    expect(withPair.query.endsWith(keyPair)).toBe(true);
    expect(withPair.headers.authorization).toBeUndefined();
    expect(withPair.query).not.toContain('order_key');

    server.reset();
    answerAll();
    await call(keyless.api);
    expect(server.requests).toHaveLength(1);
    const [keylessRequest] = server.requests;
    expect(keylessRequest.path).toBe(withPair.path);
    expect(keylessRequest.body).toBe(withPair.body);
    expect(keylessRequest.query).toBe(gatewayQuery);
    expect(keylessRequest.headers.authorization).toBe(forCustomer ? `Bearer ${TOKEN}` : undefined);
  });

  it('behind the gateway, a customer call without a session carries no token', async () => {
    answerAll();
    keyless.clients.clearAuthHeader();
    await keyless.api.getOrder(1001);
    await keyless.api.sendOrder(order(0));
    expect(server.requests.map((r) => [r.query, r.headers.authorization])).toEqual([
      [`order_key=${ORDER_KEY}`, undefined],
      ['', undefined],
    ]);
    keyless.clients.setAuthHeader(TOKEN);
  });

  it('behind the gateway, an order key never reaches a logged error', async () => {
    server.on('GET', `${WC}/orders/1001`, { status: 500, body: { code: 'oops', message: 'no' } });
    let failure: ErrorsModule.ApiError | undefined;
    await keyless.api.getOrder(1001).catch((error: ErrorsModule.ApiError) => (failure = error));
    expect(failure?.status).toBe(500);
    expect(failure?.url).toContain('order_key=');
    expect(failure?.url).not.toContain(ORDER_KEY);
  });
});

describe('the keyless app through the gateway in front of the demo shop', () => {
  let gateway: TestGateway;
  let app: Modules;

  beforeAll(async () => {
    gateway = await startTestGateway({ settings: { catalogueCacheSeconds: 0 } });
    app = loadApi(keylessSettings(gateway.url, gateway.shop.url));
  });
  afterAll(() => gateway.stop());
  beforeEach(() => {
    app.clients.clearAuthHeader();
    app.api.setOrderKeySource(() => undefined);
  });

  // The demo shop's own records, over Node's HTTP (this environment's fetch is a stub).
  const storedOrders = async () =>
    (
      await sendRaw<{ id: number; customer_id: number }[]>(
        gateway.shop.url,
        'GET',
        '/__admin/orders',
      )
    ).body;
  const storedOrder = async (id: number) => (await storedOrders()).find((o) => o.id === id);

  it('a signed-in customer reads and edits their record, orders, reads the order back and finds it by its key', async () => {
    const { token } = await app.api.loginUser(DEMO_LOGIN.username, DEMO_LOGIN.password);
    app.clients.setAuthHeader(token);
    const me = await app.api.getCurrentUser();
    expect(me.id).toBe(DEMO_LOGIN.id);

    expect(await app.api.getCustomer(DEMO_LOGIN.id)).toMatchObject({ email: DEMO_LOGIN.email });
    const changed = await app.api.updateCustomer(DEMO_LOGIN.id, PROFILE);
    expect(changed).toMatchObject({ first_name: 'Maya', billing: { city: 'Beirut' } });

    const key = newKey();
    const sentAt = Date.now();
    const answer = await app.api.sendOrder(order(DEMO_LOGIN.id, key));
    if (answer.outcome !== 'placed') throw new Error(`the order was ${answer.outcome}`);
    expect((await storedOrder(answer.orderId))?.customer_id).toBe(DEMO_LOGIN.id);

    const listed = await app.api.getCustomerOrders(DEMO_LOGIN.id);
    expect(listed.map((o) => o.id)).toContain(answer.orderId);
    expect((await app.api.getOrder(answer.orderId)).id).toBe(answer.orderId);
    const found = await app.api.findOrderByCheckoutKey({
      key,
      after: sentAt - 60_000,
      customerId: DEMO_LOGIN.id,
    });
    expect(found).toMatchObject({ id: answer.orderId, order_key: answer.orderKey });
    // Catalogue reads go on beside the session.
    expect((await app.api.getProducts()).data.length).toBeGreaterThan(0);
  });

  it('a guest order is read back only with the key this device kept, and found by its checkout key', async () => {
    const key = newKey();
    const answer = await app.api.sendOrder(order(0, key));
    if (answer.outcome !== 'placed') throw new Error(`the order was ${answer.outcome}`);
    expect(answer.orderKey).toMatch(/^wc_order_/);

    const unkept = await app.api.getOrder(answer.orderId).catch((error: unknown) => error);
    expect(unkept).toMatchObject({ status: 401 });

    app.api.setOrderKeySource(async (id) => (id === answer.orderId ? answer.orderKey : undefined));
    const read = await app.api.getOrder(answer.orderId);
    expect([read.id, read.customer_id]).toEqual([answer.orderId, 0]);

    const found = await app.api.findOrderByCheckoutKey({
      key,
      after: Date.now() - 60_000,
      customerId: 0,
    });
    expect(found).toMatchObject({ id: answer.orderId, order_key: answer.orderKey });
    expect(
      await app.api.findOrderByCheckoutKey({
        key: newKey(),
        after: Date.now() - 60_000,
        customerId: 0,
      }),
    ).toBeNull();
  });

  it.each([
    ['getCustomer', (api: typeof ApiModule) => api.getCustomer(DEMO_LOGIN.id)],
    ['getCustomerOrders', (api: typeof ApiModule) => api.getCustomerOrders(DEMO_LOGIN.id)],
    ['createOrder', (api: typeof ApiModule) => api.createOrder(order(DEMO_LOGIN.id, newKey()))],
  ])(
    '%s with a token whose time is up is refused as the token plugin does, and the session hears it',
    async (_label, call) => {
      const expired = (
        await sendRaw<{ token: string }>(gateway.shop.url, 'POST', '/__admin/tokens', {
          body: { user: DEMO_LOGIN.id, issuedSecondsAgo: 7200, lifetimeSeconds: 3600 },
        })
      ).body.token;
      const heard: string[] = [];
      const stop = app.clients.onTokenRefused((token) => heard.push(token));
      app.clients.setAuthHeader(expired);
      const before = (await storedOrders()).length;
      try {
        const failure = (await call(app.api).catch(
          (error: unknown) => error,
        )) as ErrorsModule.ApiError;
        expect(failure).toBeInstanceOf(app.errors.ApiError);
        expect([
          failure.status,
          (failure.body as { code?: string }).code,
          failure.tokenRefused,
        ]).toEqual([403, 'jwt_auth_invalid_token', true]);
        expect(heard).toEqual([expired]);
      } finally {
        stop();
      }
      expect(await storedOrders()).toHaveLength(before);
    },
  );

  it("a 401 of the shop's own about the gateway's key pair is no refusal of the customer's token", async () => {
    const misconfigured = await startTestGateway({
      settings: { consumerSecret: `cs_${'0'.repeat(40)}` },
    });
    const other = loadApi(keylessSettings(misconfigured.url, misconfigured.shop.url));
    try {
      const token = await misconfigured.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
      other.clients.setAuthHeader(token);
      const heard: string[] = [];
      const stop = other.clients.onTokenRefused((refused) => heard.push(refused));
      const failure = (await other.api
        .getCustomer(DEMO_LOGIN.id)
        .catch((error: unknown) => error)) as ErrorsModule.ApiError;
      stop();
      expect([
        failure.status,
        (failure.body as { code?: string }).code,
        failure.tokenRefused,
      ]).toEqual([401, 'woocommerce_rest_authentication_error', false]);
      expect(heard).toEqual([]);
    } finally {
      await misconfigured.stop();
    }
  });
});
