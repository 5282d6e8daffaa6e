/**
 * @jest-environment node
 */
// Real HTTP round trips need Node's http stack: the React Native test environment has no
// XMLHttpRequest and stubs fetch. The app itself uses the platform's default adapter.
import type * as ApiModule from './index';
import type * as ClientsModule from './clients';
import type * as ErrorsModule from './errors';
import type * as LogModule from './logError';
import { settingsFor, startTestServer, type TestServer } from './testServer';
import type { CustomerCreate, OrderCreate } from './types';

let server: TestServer;
let api: typeof ApiModule;
let clients: typeof ClientsModule;
let errors: typeof ErrorsModule;
let log: typeof LogModule;
let settings: ReturnType<typeof settingsFor>;
let keyPair: string;

beforeAll(async () => {
  server = await startTestServer();
  settings = settingsFor(server.baseUrl);
  keyPair = `consumer_key=${settings.WC_CONSUMER_KEY}&consumer_secret=${settings.WC_CONSUMER_SECRET}`;
  // The settings as a build supplies them.
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { extra: { settings } } },
  }));
  api = require('./index');
  clients = require('./clients');
  errors = require('./errors');
  log = require('./logError');
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  clients.clearAuthHeader();
});

const WC = '/wp-json/wc/v3';
const WP = '/wp-json/wp/v2';
const last = () => server.requests[server.requests.length - 1];

async function failureOf(call: Promise<unknown>): Promise<ErrorsModule.ApiError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(errors.ApiError);
    return error as ErrorsModule.ApiError;
  }
  throw new Error('the call did not fail');
}

const address = {
  first_name: 'Ann',
  last_name: 'Lee',
  address_1: '1 Main St',
  address_2: '',
  city: 'Springfield',
  state: '',
  postcode: '',
  country: 'United States',
  phone: '555',
  email: 'ann@example.com',
};

describe('shop calls send exactly these requests', () => {
  type Case = [string, () => Promise<unknown>, string, string, string];
  const cases: Case[] = [
    ['getProducts()', () => api.getProducts(), 'GET', `${WC}/products`, 'per_page=20'],
    [
      'getProducts with per_page 50',
      () => api.getProducts({ per_page: 50 }),
      'GET',
      `${WC}/products`,
      'per_page=50',
    ],
    [
      'getProducts as the product list calls it',
      () =>
        api.getProducts({
          page: 2,
          per_page: 20,
          category: 15,
          on_sale: undefined,
          featured: true,
          search: undefined,
          orderby: 'price',
          order: 'asc',
        }),
      'GET',
      `${WC}/products`,
      'per_page=20&page=2&category=15&featured=true&orderby=price&order=asc',
    ],
    [
      'searchProducts with a text',
      () => api.searchProducts('oat milk & honey'),
      'GET',
      `${WC}/products`,
      'search=oat%20milk%20%26%20honey&page=1&per_page=20',
    ],
    [
      'searchProducts page 3',
      () => api.searchProducts('tea', 3),
      'GET',
      `${WC}/products`,
      'search=tea&page=3&per_page=20',
    ],
    ['getProduct(42)', () => api.getProduct(42), 'GET', `${WC}/products/42`, ''],
    [
      'getFeaturedProducts',
      () => api.getFeaturedProducts(),
      'GET',
      `${WC}/products`,
      'featured=true&per_page=10',
    ],
    [
      'getOnSaleProducts',
      () => api.getOnSaleProducts(),
      'GET',
      `${WC}/products`,
      'on_sale=true&per_page=10',
    ],
    [
      'getBestSellingProducts',
      () => api.getBestSellingProducts(),
      'GET',
      `${WC}/products`,
      'orderby=popularity&order=desc&per_page=10',
    ],
    [
      'getTopRatedProducts',
      () => api.getTopRatedProducts(),
      'GET',
      `${WC}/products`,
      'orderby=rating&order=desc&per_page=10',
    ],
    [
      'getCategories as the home screen calls it',
      () => api.getCategories({ parent: 0, per_page: 20 }),
      'GET',
      `${WC}/products/categories`,
      'per_page=20&hide_empty=true&parent=0',
    ],
    [
      'getCategories with hide_empty false',
      () => api.getCategories({ hide_empty: false }),
      'GET',
      `${WC}/products/categories`,
      'per_page=100&hide_empty=false',
    ],
    [
      'getProductReviews(42)',
      () => api.getProductReviews(42),
      'GET',
      `${WC}/products/reviews`,
      'product=42&per_page=20',
    ],
    ['getCustomer(7)', () => api.getCustomer(7), 'GET', `${WC}/customers/7`, ''],
    [
      'getCustomerOrders(7)',
      () => api.getCustomerOrders(7),
      'GET',
      `${WC}/orders`,
      'customer=7&page=1&per_page=20&orderby=date&order=desc',
    ],
    ['getOrder(1001)', () => api.getOrder(1001), 'GET', `${WC}/orders/1001`, ''],
  ];

  it.each(cases)('%s', async (_label, call, method, path, query) => {
    const isList = !/\/\d+$/.test(path);
    server.on(method, path, { body: isList ? [] : { id: 1 } });
    await call();
    expect(server.requests).toHaveLength(1);
    expect(last().method).toBe(method);
    expect(last().path).toBe(path);
    expect(last().query).toBe(query ? `${query}&${keyPair}` : keyPair);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('posts and puts JSON bodies unchanged, with the key pair in the query', async () => {
    const customer: CustomerCreate = {
      email: ' ann@example.com',
      username: 'ann ',
      password: ' p&ss ',
      first_name: 'Ann',
      last_name: '',
    };
    const order: OrderCreate = {
      payment_method: 'cod',
      payment_method_title: 'Cash on Delivery',
      set_paid: false,
      billing: address,
      shipping: address,
      customer_id: 0,
      line_items: [{ product_id: 3, quantity: 2 }],
    };
    const update = {
      first_name: 'A',
      last_name: 'L',
      billing: { phone: '1', address_1: '2', city: '3', country: '4' },
    };
    server.on('POST', `${WC}/customers`, { status: 201, body: { id: 9 } });
    server.on('POST', `${WC}/orders`, { status: 201, body: { id: 1001 } });
    server.on('PUT', `${WC}/customers/9`, { body: { first_name: 'A', last_name: 'L' } });
    await api.createCustomer(customer);
    await api.createOrder(order);
    await api.updateCustomer(9, update);
    expect(server.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', `${WC}/customers`, keyPair, JSON.stringify(customer)],
      ['POST', `${WC}/orders`, keyPair, JSON.stringify(order)],
      ['PUT', `${WC}/customers/9`, keyPair, JSON.stringify(update)],
    ]);
    for (const request of server.requests) {
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('keeps the caller order, drops absent values and puts the key pair last, replacing look-alikes', async () => {
    server.on('GET', `${WC}/products`, { body: [] });
    await clients.wcClient.get('/products', {
      params: { consumer_secret: 'mine', b: 1, a: undefined, n: null, c: false, consumer_key: 'x' },
    });
    expect(last().query).toBe(`b=1&c=false&${keyPair}`);
  });

  it('refuses an id that is not a whole number without sending anything', async () => {
    for (const call of [
      () => api.getProduct(Number.NaN),
      () => api.getOrder(1.5),
      () => api.getPost(-1),
      () => api.updateCustomer('1/../../x' as unknown as number, {} as never),
    ]) {
      expect((await failureOf(call())).kind).toBe('invalid-argument');
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('decodes every text of a successful body once; names, numbers and booleans stay', async () => {
    server.on('GET', `${WC}/products/42`, {
      body: {
        id: 42,
        name: 'Fruits &#038; Vegetables',
        price: '2.50',
        on_sale: true,
        categories: [{ id: 9, name: 'Dairy &amp;amp; Eggs' }],
        _embedded: { 'wp:featuredmedia': [{ source_url: 'https://x/a.jpg?w=1&amp;h=2' }] },
        'a&amp;b': null,
      },
    });
    expect(await api.getProduct(42)).toMatchObject({
      id: 42,
      name: 'Fruits & Vegetables',
      price: 2.5,
      on_sale: true,
      categories: [{ id: 9, name: 'Dairy &amp; Eggs' }],
      _embedded: { 'wp:featuredmedia': [{ source_url: 'https://x/a.jpg?w=1&h=2' }] },
      'a&amp;b': null,
    });
  });

  it('leaves the HTML members of each record as sent, for the parser to decode once', async () => {
    const description = '<p>Keep at &lt; 4 °C &#8211; &amp;amp; fresh</p>';
    server.on('GET', `${WC}/products/7`, {
      body: {
        id: 7,
        name: 'Salt &amp; Pepper',
        description,
        short_description: '<p>A &amp; B</p>',
        attributes: [{ name: 'Origin &#8211; farm', description: 'x &amp; y' }],
      },
    });
    expect(await api.getProduct(7)).toMatchObject({
      id: 7,
      name: 'Salt & Pepper',
      description,
      short_description: '<p>A &amp; B</p>',
      // Only a record's own members are HTML: the same name deeper down is plain text.
      attributes: [{ name: 'Origin \u2013 farm', description: 'x & y' }],
    });

    const post = {
      id: 2019,
      title: { rendered: 'Labels &#038; Dates' },
      content: { rendered: '<p>fish at &lt; 4 °C</p>', protected: false },
      excerpt: { rendered: '<p>fish [&hellip;]</p>', protected: false },
      _embedded: {
        author: [{ name: 'Rania &amp; Co', description: 'Cook &amp; writer' }],
        'wp:featuredmedia': [{ caption: { rendered: '<p>A &amp; B</p>' } }],
      },
    };
    server.on('GET', `${WP}/posts`, { body: [post] });
    const [listed] = (await api.getPosts()).data;
    expect(listed).toMatchObject({
      ...post,
      title: { rendered: 'Labels & Dates' },
      _embedded: {
        author: [{ name: 'Rania & Co', description: 'Cook & writer' }],
        'wp:featuredmedia': [{ caption: { rendered: '<p>A & B</p>' } }],
      },
    });
  });

  it('never takes a member named __proto__ for the record prototype', async () => {
    const text =
      '{"id":42,"__proto__":{"name":"A &amp; B","on_sale":true},"tags":[{"__proto__":null}]}';
    // Decoded, it stays an own member.
    const decoded = clients.deepDecode(JSON.parse(text)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({
      name: 'A & B',
      on_sale: true,
    });
    // Read as a product, it is neither the prototype nor a source of members.
    server.on('GET', `${WC}/products/42`, { body: text });
    const product = (await api.getProduct(42)) as unknown as Record<string, unknown>;
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
    expect(product.name).toBe('');
    expect(product.on_sale).toBe(false);
    const [tag] = product.tags as Record<string, unknown>[];
    expect(Object.getPrototypeOf(tag)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(tag, '__proto__')?.value).toBeNull();
  });

  it.each([
    ['both headers', { 'x-wp-total': '57', 'x-wp-totalpages': '3' }, 57, 3],
    ['no headers', {}, 0, 0],
    ['empty headers', { 'x-wp-total': '', 'x-wp-totalpages': '' }, 0, 0],
    ['headers in capitals', { 'X-WP-Total': '8', 'X-WP-TotalPages': '1' }, 8, 1],
  ])('reads paging from %s', async (_label, headers, total, totalPages) => {
    server.on('GET', `${WC}/products`, { headers, body: [{ id: 1, name: 'Milk' }] });
    server.on('GET', `${WP}/posts`, { headers, body: [{ id: 2 }] });
    expect(await api.getProducts()).toMatchObject({
      data: [{ id: 1, name: 'Milk' }],
      total,
      totalPages,
    });
    expect(await api.searchProducts('milk')).toMatchObject({
      data: [{ id: 1, name: 'Milk' }],
      totalPages,
    });
    expect(await api.getPosts()).toMatchObject({ data: [{ id: 2 }], totalPages });
    expect(last().query).toBe('page=1&per_page=10&_embed=true');
  });

  it('asks for the newest posts as a row, without a page of the paged list', async () => {
    server.on('GET', `${WP}/posts`, { body: [{ id: 3, title: { rendered: 'Tea &amp; Herbs' } }] });
    expect(await api.getNewestPosts(3)).toEqual([
      expect.objectContaining({ id: 3, title: { rendered: 'Tea & Herbs' } }),
    ]);
    expect(last().query).toBe('per_page=3&_embed=true');
  });

  it('asks for one post with _embed', async () => {
    server.on('GET', `${WP}/posts/12`, { body: { id: 12, title: { rendered: 'A &#8211; B' } } });
    expect((await api.getPost(12)).title.rendered).toBe('A – B');
    expect(last().query).toBe('_embed=true');
  });

  it('looks a post up by its slug; no post for a slug that names none', async () => {
    server.on('GET', `${WP}/posts`, (request) => ({
      body: request.query.includes('slug=winter-soups')
        ? [{ id: 2024, title: { rendered: 'Winter Soups' } }]
        : [],
    }));
    expect(await api.getPostBySlug('winter-soups')).toMatchObject({
      id: 2024,
      title: { rendered: 'Winter Soups' },
    });
    expect(last().query).toBe('slug=winter-soups&_embed=true');
    expect(await api.getPostBySlug('no-such-post')).toBeUndefined();
  });

  it('fails with status, headers and the undecoded body; the server message is read as sent', async () => {
    const body = {
      code: 'woocommerce_rest_invalid',
      message: 'Bad &amp; wrong',
      data: { status: 400 },
    };
    server.on('POST', `${WC}/orders`, { status: 400, headers: { 'x-trace': 'abc' }, body });
    const error = await failureOf(api.createOrder({} as OrderCreate));
    expect(error).toMatchObject({ kind: 'http', status: 400, body, method: 'POST' });
    expect(error.headers['x-trace']).toBe('abc');
    expect(errors.serverMessageOf(error)).toBe('Bad &amp; wrong');
  });

  it.each([
    ['an HTML error page', 502, '<html><body>Bad gateway</body></html>', undefined],
    ['a body without message', 500, { code: 'x' }, undefined],
    ['a null message', 500, { message: null }, undefined],
  ])('has no server message for %s', async (_label, status, body, expected) => {
    server.on('GET', `${WC}/orders/5`, { status, body });
    const error = await failureOf(api.getOrder(5));
    expect(error.kind).toBe('http');
    expect(error.body).toEqual(body);
    expect(errors.serverMessageOf(error)).toBe(expected);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html>Maintenance</html>'],
    ['a truncated body', '[{"id": 1, "name": "Mi'],
    ['an empty body', ''],
  ])('treats a 2xx answer that is %s as a failure of kind not-json', async (_label, body) => {
    server.on('GET', `${WC}/products`, { body });
    server.on('GET', `${WP}/posts/3`, { body });
    expect((await failureOf(api.getProducts())).kind).toBe('not-json');
    expect((await failureOf(api.getPost(3))).kind).toBe('not-json');
  });

  it('treats JSON of the wrong shape as unexpected-body, never a record for a screen', async () => {
    server.on('GET', `${WC}/products`, { body: { products: [] } });
    server.on('GET', `${WC}/products/1`, { body: '"just a text"' });
    expect((await failureOf(api.getProducts())).kind).toBe('unexpected-body');
    expect((await failureOf(api.getProduct(1))).kind).toBe('unexpected-body');
  });

  it('keeps only the records of a list answer: null members, other values and records without an id are dropped', async () => {
    const body = [
      null,
      { id: 7, name: 'Milk' },
      3,
      'x',
      [],
      { name: 'No id' },
      { id: '8' },
      { id: 9 },
    ];
    server.on('GET', `${WC}/products`, { body });
    server.on('GET', `${WC}/orders`, { body });
    server.on('GET', `${WP}/posts`, { body });
    const ids = (records: { id: number }[]) => records.map((record) => record.id);
    expect(ids((await api.getProducts()).data)).toEqual([7, 9]);
    expect(ids((await api.searchProducts('milk')).data)).toEqual([7, 9]);
    expect(ids(await api.getFeaturedProducts())).toEqual([7, 9]);
    expect(ids(await api.getCustomerOrders(4))).toEqual([7, 9]);
    expect(ids((await api.getPosts()).data)).toEqual([7, 9]);
  });

  it.each([
    ['a price as decimal text', { price: '2.50' }, { price: 2.5 }],
    ['a price with a unit after it', { price: '12.50 USD' }, { price: 12.5 }],
    ['an empty price', { price: '' }, { price: null }],
    [
      'a price that holds no number',
      { price: 'n/a', regular_price: null },
      { price: null, regular_price: null },
    ],
    ['a rating as text', { average_rating: '4.25' }, { average_rating: 4.25 }],
    ['no rating', { average_rating: '' }, { average_rating: 0 }],
    ['a name that is no text', { name: null }, { name: '' }],
    [
      'a stock state the app does not know',
      { stock_status: 'preorder' },
      { stock_status: 'preorder' },
    ],
    ['a missing stock state', {}, { stock_status: '' }],
    ['a sale flag that is no boolean', { on_sale: 'yes' }, { on_sale: false }],
    [
      'images, one without an address',
      { images: [{ src: 'https://x/1.jpg' }, { alt: 'none' }, null] },
      { images: [{ src: 'https://x/1.jpg', alt: '' }] },
    ],
    [
      'categories and attributes, some without a name',
      {
        categories: [{ name: 'Dairy' }, { id: 3 }],
        attributes: [{ name: 'Size', options: ['1 L', 2] }, {}],
      },
      {
        categories: [{ id: 0, name: 'Dairy' }],
        attributes: [{ id: 0, name: 'Size', options: ['1 L'] }],
      },
    ],
  ])('reads a product with %s into its types', async (_label, members, read) => {
    server.on('GET', `${WC}/products/5`, { body: { id: 5, ...members } });
    expect(await api.getProduct(5)).toMatchObject(read);
  });

  it('reads orders, categories and posts into their types', async () => {
    server.on('GET', `${WC}/orders/5`, {
      body: {
        id: 5,
        total: '29.35',
        line_items: [{ id: 1, total: '6.00', quantity: '2' }],
        shipping: null,
      },
    });
    expect(await api.getOrder(5)).toMatchObject({
      total: 29.35,
      line_items: [{ id: 1, total: 6, quantity: 0 }],
      shipping: { first_name: '', city: '', country: '' },
    });
    server.on('GET', `${WC}/products/categories`, {
      body: [
        { id: 1, name: 'Dairy', count: 4, image: [] },
        { id: 2, image: { src: 'https://x/c.jpg' } },
      ],
    });
    expect(await api.getCategories()).toMatchObject([
      { id: 1, name: 'Dairy', count: 4, image: null },
      { id: 2, name: '', count: 0, image: { src: 'https://x/c.jpg' } },
    ]);
    server.on('GET', `${WP}/posts/3`, {
      body: { id: 3, title: null, _embedded: { author: [null, { name: 'Rania' }] } },
    });
    expect(await api.getPost(3)).toMatchObject({
      title: { rendered: '' },
      content: { rendered: '' },
      _embedded: { author: [{ name: 'Rania' }] },
    });
  });

  it('fails with timeout when the server does not answer in time; the clients wait 15 s', async () => {
    expect(clients.wcClient.defaults.timeout).toBe(15_000);
    expect(clients.wpClient.defaults.timeout).toBe(15_000);
    server.on('GET', `${WC}/products`, { hang: true });
    const error = await failureOf(clients.wcClient.get('/products', { timeout: 100 }));
    expect(error.kind).toBe('timeout');
  });
});

describe('the content client header', () => {
  it('carries the Bearer token only between setAuthHeader and clearAuthHeader; shop calls never', async () => {
    server.on('GET', `${WP}/posts`, { body: [] });
    server.on('GET', `${WC}/products`, { body: [] });
    await api.getPosts();
    clients.setAuthHeader('tok.en-1');
    await api.getPosts(2);
    await api.getProducts();
    clients.clearAuthHeader();
    await api.getPosts();
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [`${WP}/posts`, undefined],
      [`${WP}/posts`, 'Bearer tok.en-1'],
      [`${WC}/products`, undefined],
      [`${WP}/posts`, undefined],
    ]);
    expect(server.requests[1].query).toBe('page=2&per_page=10&_embed=true');
  });
});

describe('token calls', () => {
  const TOKEN = '/wp-json/jwt-auth/v1/token';

  it('loginUser sends both texts unchanged, nothing else, and returns the answer undecoded', async () => {
    const answer = {
      token: 'abc.def.ghi',
      user_email: 'ann@example.com',
      user_nicename: 'ann',
      user_display_name: 'Ann &amp; Bob',
    };
    server.on('POST', TOKEN, { body: answer });
    clients.setAuthHeader('someone-else');
    expect(await api.loginUser('  ann ', ' p&ss ')).toEqual(answer);
    expect(last()).toMatchObject({
      path: TOKEN,
      query: '',
      body: JSON.stringify({ username: '  ann ', password: ' p&ss ' }),
    });
    expect(last().headers.authorization).toBeUndefined();
  });

  it('loginUser fails with the server message as sent, or not-json for a page', async () => {
    const body = {
      code: '[jwt_auth] incorrect_password',
      message: '<strong>Error:</strong> The password you entered is incorrect.',
      data: { status: 403 },
    };
    server.on('POST', TOKEN, { status: 403, body });
    expect(errors.serverMessageOf(await failureOf(api.loginUser('ann', 'x')))).toBe(body.message);
    server.on('POST', TOKEN, { body: '<html>login</html>' });
    expect((await failureOf(api.loginUser('ann', 'x'))).kind).toBe('not-json');
    server.on('POST', TOKEN, { body: { user_email: 'a' } });
    expect((await failureOf(api.loginUser('ann', 'x'))).kind).toBe('unexpected-body');
  });

  it.each([
    ['a 2xx answer, whatever the body', { body: '<html>ok</html>' }, true],
    ['403 invalid token', { status: 403, body: { code: 'jwt_auth_invalid_token' } }, false],
    ['500', { status: 500, body: 'oops' }, false],
  ])('validateToken answers %s', async (_label, answer, expected) => {
    server.on('POST', `${TOKEN}/validate`, answer);
    clients.setAuthHeader('other-token');
    expect(await api.validateToken('my.token')).toBe(expected);
    expect(last()).toMatchObject({
      method: 'POST',
      path: `${TOKEN}/validate`,
      query: '',
      body: '',
    });
    expect(last().headers.authorization).toBe('Bearer my.token');
  });

  it('validateToken answers false when no answer comes within 10 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on('POST', `${TOKEN}/validate`, { hang: true });
      let result: boolean | undefined;
      const pending = api.validateToken('t').then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(9_990);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(20);
      await pending;
      expect(result).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('logging a failure', () => {
  it('shows what failed but neither the key pair nor the token', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      server.on('GET', `${WC}/products/42`, {
        status: 401,
        body: { code: 'woocommerce_rest_authentication_error' },
      });
      server.on('GET', `${WP}/posts`, { status: 403, body: { code: 'jwt_auth_invalid_token' } });
      clients.setAuthHeader('eyJhbGciOi.secret-payload.sig');
      const shopError = await failureOf(api.getProduct(42));
      const blogError = await failureOf(api.getPosts());
      log.logError('Product fetch error:', shopError);
      log.logError('Blog fetch error:', blogError);
      log.logError(
        'Odd:',
        new Error(`token eyJhbGciOi.secret-payload.sig with ${settings.WC_CONSUMER_SECRET}`),
      );
      const printed = spy.mock.calls.map((args) => args.join(' ')).join('\n');
      expect(printed).toContain('Product fetch error:');
      expect(printed).toContain('status=401');
      expect(printed).toContain(`${WC}/products/42`);
      expect(printed).toContain('consumer_key=[redacted]');
      for (const secret of [
        settings.WC_CONSUMER_KEY,
        settings.WC_CONSUMER_SECRET,
        'secret-payload',
      ]) {
        expect(printed).not.toContain(secret);
      }
      expect(JSON.stringify(shopError)).not.toContain(settings.WC_CONSUMER_SECRET);
      expect(shopError.url).not.toContain(settings.WC_CONSUMER_SECRET);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('when the site is down', () => {
  it('shop calls fail with no-connection and validateToken answers false', async () => {
    await server.close();
    const error = await failureOf(api.getProducts());
    expect(error.kind).toBe('no-connection');
    expect(error.status).toBeUndefined();
    expect(await api.validateToken('t')).toBe(false);
  });
});
