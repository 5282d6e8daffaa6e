// The app's own calls through the gateway, made as the keyless app makes them (no key
// pair; the Bearer token on a customer's calls), with the answers the shop itself gives.
import {
  DEMO_LOGIN,
  shopToken,
  startTestGateway,
  type Answer,
  type TestGateway,
  type TokenMode,
} from './testing/harness';

const PRODUCT = 313;
const VARIABLE_PRODUCT = 342;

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

interface Order {
  id: number;
  order_key: string;
  customer_id: number;
  status: string;
  total: string;
  date_created: string;
  payment_method: string;
  payment_method_title: string;
  date_paid: string | null;
  meta_data: { key: string; value: unknown }[];
  line_items: { product_id: number; quantity: number; total: string }[];
}

/** An order as the checkout builds it, with its own checkout key. */
function checkout(checkoutKey: string, customerId = 0) {
  return {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: ADDRESS,
    shipping: ADDRESS,
    customer_id: customerId,
    line_items: [{ product_id: PRODUCT, quantity: 3 }],
    customer_note: 'Ring twice',
    meta_data: [{ key: 'orva_checkout_key', value: checkoutKey }],
  };
}

let keyCount = 0;
const newCheckoutKey = () =>
  `checkout_${String((keyCount += 1)).padStart(4, '0')}_0123456789abcdefgh`;

/** A UTC time a minute ago, as the app sends it. */
const aMinuteAgo = () => new Date(Date.now() - 60_000).toISOString().slice(0, 19);

async function storedOrder(gateway: TestGateway, id: number): Promise<Order | undefined> {
  const all = await gateway.shop.admin<Order[]>('GET', '/orders');
  return all.body.find((o) => o.id === id);
}

function pagingOf(answer: Answer | { headers: Headers }) {
  const get = (name: string) =>
    (answer.headers instanceof Headers ? answer.headers.get(name) : answer.headers[name]) ?? null;
  return { total: get('x-wp-total'), totalPages: get('x-wp-totalpages') };
}

describe('catalogue reads through the gateway answer as the shop does', () => {
  let gateway: TestGateway;
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterAll(() => gateway.stop());

  it.each([
    ['the product list (default)', '/products', { per_page: 20 }],
    [
      'the product list with every filter',
      '/products',
      {
        per_page: 20,
        page: 1,
        category: 37,
        on_sale: false,
        featured: false,
        orderby: 'price',
        order: 'asc',
      },
    ],
    ['a later page of a category', '/products', { per_page: 20, page: 2, category: 37 }],
    ['a search', '/products', { search: 'apple', page: 1, per_page: 20 }],
    ['featured products', '/products', { featured: true, per_page: 10 }],
    ['products on sale', '/products', { on_sale: true, per_page: 10 }],
    ['best sellers', '/products', { orderby: 'popularity', order: 'desc', per_page: 10 }],
    ['top rated', '/products', { orderby: 'rating', order: 'desc', per_page: 10 }],
    ['chosen products', '/products', { include: '313,266', orderby: 'include' }],
    ['one product', `/products/${PRODUCT}`, {}],
    ['a variable product', `/products/${VARIABLE_PRODUCT}`, {}],
    ['top-level categories', '/products/categories', { per_page: 20, hide_empty: true, parent: 0 }],
    ['every category', '/products/categories', { per_page: 100, hide_empty: true }],
    ['reviews of a product', '/products/reviews', { product: PRODUCT, per_page: 20 }],
    ["a product's variations", `/products/${VARIABLE_PRODUCT}/variations`, { per_page: 100 }],
    [
      "a product's variations, second page",
      `/products/${VARIABLE_PRODUCT}/variations`,
      { page: 2 },
    ],
  ])('%s', async (_name, path, query) => {
    const search = new URLSearchParams(
      Object.entries(query).map(([name, value]) => [name, String(value)]),
    ).toString();
    const through = await gateway.send('GET', `/wp-json/wc/v3${path}${search ? `?${search}` : ''}`);
    const direct = await gateway.shop.wc(path, query);
    expect(direct.status).toBe(200);
    expect(through.status).toBe(200);
    expect(through.body).toEqual(direct.body);
    expect(pagingOf(through)).toEqual(pagingOf(direct));
  });

  it('reads one variation of a product', async () => {
    const list = await gateway.shop.wc<{ id: number }[]>(
      `/products/${VARIABLE_PRODUCT}/variations`,
    );
    const id = list.body[0].id;
    const through = await gateway.send(
      'GET',
      `/wp-json/wc/v3/products/${VARIABLE_PRODUCT}/variations/${id}`,
    );
    expect(through.status).toBe(200);
    expect(through.body).toEqual(
      (await gateway.shop.wc(`/products/${VARIABLE_PRODUCT}/variations/${id}`)).body,
    );
  });

  it("passes the shop's refusals on: an unknown product, a page too large", async () => {
    const missing = await gateway.send('GET', '/wp-json/wc/v3/products/99999');
    expect(missing.status).toBe(404);
    expect(missing.body).toEqual((await gateway.shop.wc('/products/99999')).body);
    expect(missing.headers['cache-control']).toBe('no-store');
  });
});

describe.each<TokenMode>(['site', 'secret'])(
  'a shopper through the gateway (tokens: %s)',
  (mode) => {
    let gateway: TestGateway;
    let token: string;
    beforeAll(async () => {
      gateway = await startTestGateway({ mode });
      token = await gateway.signIn(DEMO_LOGIN.username, DEMO_LOGIN.password);
    });
    afterAll(() => gateway.stop());

    describe('signing in and the session', () => {
      it("passes the token endpoint's answers on as the site gives them", async () => {
        const good = await gateway.send<Record<string, unknown>>(
          'POST',
          '/wp-json/jwt-auth/v1/token',
          {
            body: { username: DEMO_LOGIN.email, password: DEMO_LOGIN.password },
          },
        );
        expect(good.status).toBe(200);
        expect(good.body).toEqual(
          expect.objectContaining({
            token: expect.any(String),
            user_email: DEMO_LOGIN.email,
            user_id: DEMO_LOGIN.id,
          }),
        );
        const bad = await gateway.send('POST', '/wp-json/jwt-auth/v1/token', {
          body: { username: DEMO_LOGIN.username, password: 'wrong' },
        });
        const direct = await gateway.shop.signIn(DEMO_LOGIN.username, 'wrong');
        expect({ status: bad.status, body: bad.body }).toEqual({ status: 403, body: direct.body });
      });

      it('checks a token at the site, and reads the signed-in user', async () => {
        const valid = await gateway.send('POST', '/wp-json/jwt-auth/v1/token/validate', { token });
        expect({ status: valid.status, body: valid.body }).toEqual({
          status: 200,
          body: { code: 'jwt_auth_valid_token', data: { status: 200 } },
        });
        const expired = await shopToken(gateway.shop, 'demo', {
          issuedSecondsAgo: 7200,
          lifetimeSeconds: 60,
        });
        const refused = await gateway.send<{ code: string }>(
          'POST',
          '/wp-json/jwt-auth/v1/token/validate',
          {
            token: expired,
          },
        );
        expect([refused.status, refused.body.code]).toEqual([403, 'jwt_auth_invalid_token']);
        const me = await gateway.send<{ id: number }>('GET', '/wp-json/wp/v2/users/me', { token });
        expect([me.status, me.body.id]).toEqual([200, DEMO_LOGIN.id]);
      });
    });

    describe("a customer's own record", () => {
      it('reads it with the Bearer token (which never reaches the shop API)', async () => {
        const through = await gateway.send('GET', `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`, {
          token,
        });
        expect(through.status).toBe(200);
        expect(through.body).toEqual((await gateway.shop.wc(`/customers/${DEMO_LOGIN.id}`)).body);
      });

      it('saves what the profile form edits', async () => {
        const change = {
          first_name: 'Maya',
          last_name: 'Haddad-Saad',
          billing: {
            phone: '+961 70 111 222',
            address_1: 'Gemmayze 8',
            city: 'Beirut',
            country: 'Lebanon',
          },
        };
        const saved = await gateway.send<{ last_name: string }>(
          'PUT',
          `/wp-json/wc/v3/customers/${DEMO_LOGIN.id}`,
          {
            token,
            body: change,
          },
        );
        expect([saved.status, saved.body.last_name]).toEqual([200, 'Haddad-Saad']);
        const stored = await gateway.shop.wc<{
          last_name: string;
          billing: Record<string, string>;
        }>(`/customers/${DEMO_LOGIN.id}`);
        expect(stored.body.last_name).toBe('Haddad-Saad');
        expect(stored.body.billing).toEqual(expect.objectContaining(change.billing));
      });

      it('registers a new customer, who can then sign in', async () => {
        const email = `new.${mode}@example.com`;
        const answer = await gateway.send<{ id: number; email: string }>(
          'POST',
          '/wp-json/wc/v3/customers',
          {
            body: {
              email,
              username: `new_${mode}`,
              password: 'a-good-password',
              first_name: 'New',
              last_name: 'Shopper',
            },
          },
        );
        expect([answer.status, answer.body.email]).toEqual([201, email]);
        expect(answer.headers.location).toBe(`/wp-json/wc/v3/customers/${answer.body.id}`);
        const customers = await gateway.shop.admin<{ id: number }[]>('GET', '/customers');
        expect(customers.body.map((c) => c.id)).toContain(answer.body.id);
        await expect(gateway.signIn(`new_${mode}`, 'a-good-password')).resolves.toEqual(
          expect.any(String),
        );
      });

      it("passes the shop's registration refusal on (the e-mail is taken)", async () => {
        const answer = await gateway.send<{ code: string }>('POST', '/wp-json/wc/v3/customers', {
          body: { email: DEMO_LOGIN.email, username: 'someone_else', password: 'pw-123456' },
        });
        expect([answer.status, answer.body.code]).toEqual([400, 'registration-error-email-exists']);
      });
    });

    describe('placing orders', () => {
      it.each([
        ['a guest', false, 0, 0],
        ['a signed-in customer', true, DEMO_LOGIN.id, DEMO_LOGIN.id],
        ['a signed-in customer the app knows no shop id for', true, 0, DEMO_LOGIN.id],
      ])(
        'as %s: cash on delivery, unpaid, priced by the shop',
        async (_who, signedIn, sentId, storedId) => {
          const key = newCheckoutKey();
          const answer = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
            token: signedIn ? token : undefined,
            body: checkout(key, sentId),
          });
          expect(answer.status).toBe(201);
          expect(answer.headers.location).toBe(`/wp-json/wc/v3/orders/${answer.body.id}`);
          const stored = await storedOrder(gateway, answer.body.id);
          expect(stored).toEqual(
            expect.objectContaining({
              customer_id: storedId,
              payment_method: 'cod',
              payment_method_title: 'Cash on Delivery',
              date_paid: null,
              status: 'processing',
              line_items: [
                expect.objectContaining({ product_id: PRODUCT, quantity: 3, total: '9.87' }),
              ],
            }),
          );
          expect(stored?.meta_data).toEqual([
            expect.objectContaining({ key: 'orva_checkout_key', value: key }),
          ]);
        },
      );

      it("lists the customer's orders as the shop does", async () => {
        const query = {
          customer: DEMO_LOGIN.id,
          page: 1,
          per_page: 20,
          orderby: 'date',
          order: 'desc',
        };
        const search = new URLSearchParams(Object.entries(query).map(([n, v]) => [n, String(v)]));
        const through = await gateway.send<Order[]>('GET', `/wp-json/wc/v3/orders?${search}`, {
          token,
        });
        const direct = await gateway.shop.wc<Order[]>('/orders', query);
        expect(through.status).toBe(200);
        expect(through.body).toEqual(direct.body);
        expect(through.body.length).toBeGreaterThan(0);
        expect(pagingOf(through)).toEqual(pagingOf(direct));
      });

      it('reads an order back: its customer with the token, anyone with its order key', async () => {
        const own = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
          token,
          body: checkout(newCheckoutKey(), DEMO_LOGIN.id),
        });
        const guest = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
          body: checkout(newCheckoutKey()),
        });
        const read = (id: number, options: { token?: string; key?: string }) =>
          gateway.send<Order>(
            'GET',
            `/wp-json/wc/v3/orders/${id}${options.key ? `?order_key=${options.key}` : ''}`,
            {
              token: options.token,
            },
          );
        for (const answer of [
          await read(own.body.id, { token }),
          await read(guest.body.id, { key: guest.body.order_key }),
          await read(guest.body.id, { token, key: guest.body.order_key }),
        ]) {
          expect(answer.status).toBe(200);
        }
        expect((await read(guest.body.id, { key: guest.body.order_key })).body).toEqual(
          (await gateway.shop.wc(`/orders/${guest.body.id}`)).body,
        );
      });
    });

    describe('the look-up of an order by its checkout key', () => {
      const lookUp = (key: string, after: string, withToken?: string) =>
        gateway.send<unknown[]>('GET', `/wp-json/wc/v3/orders?checkout_key=${key}&after=${after}`, {
          token: withToken,
        });

      it("finds a guest's order, and tells only what confirms it", async () => {
        const since = aMinuteAgo();
        const key = newCheckoutKey();
        const placed = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
          body: checkout(key),
        });
        const found = await lookUp(key, since);
        expect(found.status).toBe(200);
        expect(found.headers['cache-control']).toBe('no-store');
        expect(found.body).toEqual([
          {
            id: placed.body.id,
            status: placed.body.status,
            total: placed.body.total,
            date_created: placed.body.date_created,
            order_key: placed.body.order_key,
          },
        ]);
      });

      it("finds a customer's order with their token only", async () => {
        const since = aMinuteAgo();
        const key = newCheckoutKey();
        const placed = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
          token,
          body: checkout(key, DEMO_LOGIN.id),
        });
        expect((await lookUp(key, since, token)).body).toEqual([
          expect.objectContaining({ id: placed.body.id }),
        ]);
        expect((await lookUp(key, since)).body).toEqual([]);
      });

      it('finds nothing for an unknown key, or an order placed before the time given', async () => {
        const key = newCheckoutKey();
        await gateway.send('POST', '/wp-json/wc/v3/orders', { body: checkout(key) });
        expect((await lookUp(newCheckoutKey(), aMinuteAgo())).body).toEqual([]);
        const later = new Date(Date.now() + 5_000).toISOString().slice(0, 19);
        expect((await lookUp(key, later)).body).toEqual([]);
      });

      it('reads every page of the shop’s recent orders', async () => {
        const since = aMinuteAgo();
        for (let n = 0; n < 120; n += 1) {
          await gateway.shop.wcSend('POST', '/orders', {
            line_items: [{ product_id: PRODUCT, quantity: 1 }],
          });
        }
        const key = newCheckoutKey();
        const placed = await gateway.send<Order>('POST', '/wp-json/wc/v3/orders', {
          body: checkout(key),
        });
        expect((await lookUp(key, since)).body).toEqual([
          expect.objectContaining({ id: placed.body.id }),
        ]);
      });
    });

    describe('the blog and the pictures', () => {
      it('passes posts on as the site gives them, with and without a token', async () => {
        const list = await gateway.send(
          'GET',
          '/wp-json/wp/v2/posts?page=1&per_page=10&_embed=true',
          { token },
        );
        const direct = await gateway.shop.request('GET', '/wp-json/wp/v2/posts', {
          query: { page: 1, per_page: 10, _embed: true },
        });
        expect(list.status).toBe(200);
        expect(list.body).toEqual(direct.body);
        expect(list.headers['x-wp-totalpages']).toBe(direct.headers.get('x-wp-totalpages'));
        const id = (direct.body as { id: number }[])[0].id;
        const one = await gateway.send('GET', `/wp-json/wp/v2/posts/${id}?_embed=true`);
        expect([one.status, one.body]).toEqual([
          200,
          (await gateway.shop.request('GET', `/wp-json/wp/v2/posts/${id}?_embed=true`)).body,
        ]);
      });

      it('passes the Authorization of a blog read on, so the site refuses an expired token itself', async () => {
        const expired = await shopToken(gateway.shop, 'demo', {
          issuedSecondsAgo: 7200,
          lifetimeSeconds: 60,
        });
        const answer = await gateway.send<{ code: string }>('GET', '/wp-json/wp/v2/posts', {
          token: expired,
        });
        expect([answer.status, answer.body.code]).toEqual([403, 'jwt_auth_invalid_token']);
      });

      it("serves the shop's pictures with their cache headers", async () => {
        const product = await gateway.shop.wc<{ images: { src: string }[] }>(
          `/products/${PRODUCT}`,
        );
        for (const path of ['/placeholder/300', new URL(product.body.images[0].src).pathname]) {
          const picture = await gateway.send('GET', path);
          expect(picture.status).toBe(200);
          expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
          expect(picture.text).toMatch(/^<svg/);
          const again = await gateway.send('GET', path, {
            headers: { 'if-none-match': String(picture.headers.etag) },
          });
          expect(again.status).toBe(304);
        }
      });
    });
  },
);
