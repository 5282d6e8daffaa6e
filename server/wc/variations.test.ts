/*
 * Loads the whole catalogue over HTTP once, keeps the variable products with their variations, and
 * checks that each parent agrees with what its variations say about price, sale and stock. Later
 * tests ask the variation routes directly for paging, for a single variation and for refusals. The
 * data gathered in beforeAll is shared and must not be changed by a test, so lists are copied
 * before they are sorted in place.
 */
import { startTestServer, type TestServer } from '../testing/harness';

interface AttributeJson {
  id: number;
  name: string;
  position: number;
  variation: boolean;
  options: string[];
}

interface ProductJson {
  id: number;
  name: string;
  type: string;
  price: string;
  regular_price: string;
  sale_price: string;
  price_html: string;
  on_sale: boolean;
  stock_status: string;
  categories: { id: number }[];
  attributes: AttributeJson[];
  variations: number[];
}

/**
 * Here an attribute holds the one option chosen, whereas the parent's attribute lists all options
 * to choose from.
 */
interface VariationJson {
  id: number;
  price: string;
  regular_price: string;
  sale_price: string;
  on_sale: boolean;
  sku: string;
  stock_status: string;
  image: { id: number; src: string };
  attributes: { id: number; name: string; option: string }[];
}

/** The members of a variation, in the order WooCommerce sends them. */
const VARIATION_MEMBERS = [
  'id',
  'date_created',
  'date_created_gmt',
  'date_modified',
  'date_modified_gmt',
  'description',
  'permalink',
  'sku',
  'price',
  'regular_price',
  'sale_price',
  'date_on_sale_from',
  'date_on_sale_from_gmt',
  'date_on_sale_to',
  'date_on_sale_to_gmt',
  'on_sale',
  'status',
  'purchasable',
  'virtual',
  'downloadable',
  'downloads',
  'download_limit',
  'download_expiry',
  'tax_status',
  'tax_class',
  'manage_stock',
  'stock_quantity',
  'stock_status',
  'backorders',
  'backorders_allowed',
  'backordered',
  'weight',
  'dimensions',
  'shipping_class',
  'shipping_class_id',
  'image',
  'attributes',
  'menu_order',
  'meta_data',
  '_links',
];

/**
 * Ids from the test catalogue. 403 is a variation of 342, which the tests for mismatched parents
 * depend on.
 */
const RICE = 342;
const RICE_5_KG = 403;
const OLIVE_OIL = 343;
const COFFEE = 345;

/**
 * These three are filled in beforeAll. Tables of test.each are built earlier, so they may use the
 * constants above but not these.
 */
let server: TestServer;
let variable: ProductJson[];
const variationsOf = new Map<number, VariationJson[]>();

/**
 * Fetches in a single request, which is complete as long as no product has more than 100
 * variations. The status check makes a failed load stop the setup instead of leaving odd data
 * behind.
 */
async function allVariations(productId: number): Promise<VariationJson[]> {
  const answer = await server.wc<VariationJson[]>(`/products/${productId}/variations`, {
    per_page: 100,
  });
  expect(answer.status).toBe(200);
  return answer.body;
}

beforeAll(async () => {
  server = await startTestServer();
  const products: ProductJson[] = [];
  // The page count is known only after an answer, so the loop ends from within. With 250 products
  // it stops after page 3, where 3 >= 3.
  for (let page = 1; ; page += 1) {
    const answer = await server.wc<ProductJson[]>('/products', { per_page: 100, page });
    products.push(...answer.body);
    if (page >= Number(answer.headers.get('x-wp-totalpages'))) break;
  }
  variable = products.filter((p) => p.type === 'variable');
  for (const product of variable) variationsOf.set(product.id, await allVariations(product.id));
});
afterAll(() => server.close());

/**
 * Compares money as whole cents, so "11.49" becomes 1149 and floating point can't upset an
 * equality.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

describe('variable products in the catalogue', () => {
  test('a dozen and more, over several categories, each with its own variations', () => {
    expect(variable.length).toBeGreaterThanOrEqual(12);
    expect(new Set(variable.map((p) => p.categories[0].id)).size).toBeGreaterThanOrEqual(8);
    // Variable products take the ids from 342 up.
    expect(variable.every((p) => p.id > 341)).toBe(true);
    const all = [...variationsOf.values()].flat();
    expect(all.some((v) => v.stock_status === 'outofstock')).toBe(true);
    // More than 10 variations on some product means the default page size can't show them all,
    // which the paging tests need.
    expect(Math.max(...variable.map((p) => p.variations.length))).toBeGreaterThan(10);
    // Compares which ids there are, not their order. Both sides use the default sort, which goes
    // by text, and that is fine as long as both do the same.
    for (const product of variable) {
      expect(
        variationsOf
          .get(product.id)!
          .map((v) => v.id)
          .sort(),
      ).toEqual([...product.variations].sort());
    }
  });

  test('choices are local attributes (id 0) marked for variations; each variation picks among their options', () => {
    let leftOut = 0;
    for (const product of variable) {
      // A product can also have attributes that are merely informative; only those marked for
      // variations offer a choice.
      const choices = product.attributes.filter((a) => a.variation);
      expect(choices.length).toBeGreaterThanOrEqual(1);
      expect(choices.length).toBeLessThanOrEqual(2);
      expect(choices.every((a) => a.id === 0 && a.options.length >= 2)).toBe(true);
      for (const variation of variationsOf.get(product.id)!) {
        for (const chosen of variation.attributes) {
          // Matched by name, because local attributes all have id 0 and can't be told apart by it.
          const attribute = choices.find((a) => a.name === chosen.name);
          expect(attribute?.options).toContain(chosen.option);
          expect(chosen.id).toBe(0);
        }
        // Counts variations that name fewer attributes than the product offers, so the check at
        // the end proves the catalogue contains such a case.
        if (variation.attributes.length < choices.length) leftOut += 1;
      }
    }
    // A variation may leave an attribute out: it then serves any option of it.
    expect(leftOut).toBeGreaterThanOrEqual(1);
  });

  test('the parent’s price is its lowest variation price; its own regular and sale prices are empty', () => {
    for (const product of variable) {
      // The parent's price has to follow from these: with variations at 2.99 and 11.49 it must be
      // 2.99.
      const prices = variationsOf.get(product.id)!.map((v) => cents(v.price));
      expect(cents(product.price)).toBe(Math.min(...prices));
      expect([product.regular_price, product.sale_price]).toEqual(['', '']);
      expect(product.on_sale).toBe(variationsOf.get(product.id)!.some((v) => v.on_sale));
    }
  });

  test('the parent is in stock when any variation is, else on backorder when any is, else out of stock', () => {
    const statuses = new Set<string>();
    for (const product of variable) {
      const own = variationsOf.get(product.id)!.map((v) => v.stock_status);
      // Order of the checks matters: a single variation in stock outweighs any number on backorder
      // or sold out.
      const expected = own.includes('instock')
        ? 'instock'
        : own.includes('onbackorder')
          ? 'onbackorder'
          : 'outofstock';
      expect(product.stock_status).toBe(expected);
      statuses.add(product.stock_status);
    }
    // Shows that both outcomes occur, so the loop above has tested more than one branch. It also
    // fixes that no parent in the catalogue is on backorder.
    expect(statuses).toEqual(new Set(['instock', 'outofstock']));
  });

  // Builds the markup expected around one price, with the dollar sign as an HTML entity. It must
  // stand above the table, which calls it while the tests are being set up.
  const amount = (price: string) =>
    `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${price}</bdi></span>`;

  // The three forms depend on the variations: differing prices give lowest to highest, one shared
  // price on sale gives the old price struck out beside the new one, and one shared price without
  // a sale stands alone.
  test.each([
    ['prices that differ: a range', RICE, `${amount('2.99')} &ndash; ${amount('11.49')}`],
    [
      'one price, all on sale: the sale price',
      353,
      `<del aria-hidden="true">${amount('3.99')}</del> <span class="screen-reader-text">Original price was: &#36;3.99.</span><ins aria-hidden="true">${amount('3.49')}</ins><span class="screen-reader-text">Current price is: &#36;3.49.</span>`,
    ],
    ['one price, none on sale: that price', 355, amount('7.99')],
  ])('price_html with %s', (_label, id, html) => {
    // An id that isn't among the variable products gives undefined here, so the test fails rather
    // than passing by chance.
    expect(variable.find((p) => p.id === id)?.price_html).toBe(html);
  });

  // The rice's prices run from 2.99 to 11.49. A limit of 3.00 still finds it, since 299 cents is
  // within 300 and only the lowest price counts.
  test('filters and sorting read a variable product by its lowest price and any sale', async () => {
    const cheap = await server.wc<ProductJson[]>('/products', {
      category: 32,
      max_price: '3.00',
      per_page: 100,
    });
    expect(cheap.body.map((p) => p.id)).toContain(RICE);
    const onSale = await server.wc<ProductJson[]>('/products', {
      category: 34,
      on_sale: true,
      per_page: 100,
    });
    expect(onSale.body.map((p) => p.id)).toContain(OLIVE_OIL);
  });
});

describe('GET /products/{id}/variations', () => {
  test('paged at 10 by default, with the totals and the links of every list', async () => {
    const first = await server.wc<VariationJson[]>(`/products/${COFFEE}/variations`);
    const second = await server.wc<VariationJson[]>(`/products/${COFFEE}/variations`, { page: 2 });
    // 12 variations at the default of 10 give pages of 10 and 2.
    expect([first.body.length, second.body.length]).toEqual([10, 2]);
    for (const answer of [first, second]) {
      expect(answer.headers.get('x-wp-total')).toBe('12');
      expect(answer.headers.get('x-wp-totalpages')).toBe('2');
    }
    const base = `${server.url}/wp-json/wc/v3/products/${COFFEE}/variations`;
    // The first page has only a next link and the last only a prev link. The addresses carry just
    // the page, as the request named no page size.
    expect(first.headers.get('link')).toBe(`<${base}?page=2>; rel="next"`);
    expect(second.headers.get('link')).toBe(`<${base}?page=1>; rel="prev"`);
    const parent = variable.find((p) => p.id === COFFEE)!;
    const ids = [...first.body, ...second.body].map((v) => v.id);
    // Newest first, as WooCommerce lists them; together every variation once.
    expect(ids).toEqual([...parent.variations].sort((a, b) => b - a));

    // One page beyond the last answers 200 with an empty list and the true total, like the product
    // list.
    const past = await server.wc<VariationJson[]>(`/products/${COFFEE}/variations`, { page: 3 });
    expect(past.status).toBe(200);
    expect(past.body).toEqual([]);
    expect(past.headers.get('x-wp-total')).toBe('12');
  });

  // At 5 a page, 12 variations split into 5, 5 and 2, so page 3 holds 2. At 100 a page they all
  // fit on one.
  test.each([
    [{ per_page: 5, page: 3 }, 2, '3'],
    [{ per_page: 100 }, 12, '1'],
  ])('per_page and page %o', async (query, length, pages) => {
    const answer = await server.wc<VariationJson[]>(`/products/${COFFEE}/variations`, query);
    expect(answer.body).toHaveLength(length);
    expect(answer.headers.get('x-wp-totalpages')).toBe(pages);
  });

  // The two values lie just outside the allowed range of 1 to 100. They are refused, not moved to
  // the nearest limit.
  test.each([101, 0])('per_page=%i is refused as on every list', async (perPage) => {
    const answer = await server.wc(`/products/${COFFEE}/variations`, { per_page: perPage });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      code: 'rest_invalid_param',
      data: {
        status: 400,
        params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
      },
    });
  });

  // The product exists, so having no variations is an empty list and not a 404.
  test('a simple product has no variations', async () => {
    const answer = await server.wc<VariationJson[]>('/products/104/variations');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-total')).toBe('0');
  });
});

describe('GET /products/{id}/variations/{variationId}', () => {
  test('one variation, in WooCommerce’s shape, with its own price, SKU, stock and picture', async () => {
    const answer = await server.wc<VariationJson & Record<string, unknown>>(
      `/products/${RICE}/variations/${RICE_5_KG}`,
    );
    expect(answer.status).toBe(200);
    const body = answer.body;
    // Compares names and order together, so a member that is added, missing or moved fails the
    // test.
    expect(Object.keys(body)).toEqual(VARIATION_MEMBERS);
    // The permalink preselects the variation: the option "5 kg" goes into the query with its space
    // written as a plus sign.
    expect(body).toMatchObject({
      id: RICE_5_KG,
      permalink: `${server.url}/product/premium-basmati-rice/?attribute_weight=5+kg`,
      sku: 'ORV-RIC-342-5KG',
      price: '11.49',
      regular_price: '12.99',
      sale_price: '11.49',
      on_sale: true,
      purchasable: true,
      stock_status: 'instock',
      attributes: [{ id: 0, name: 'Weight', option: '5 kg' }],
      _links: {
        self: [{ href: `${server.url}/wp-json/wc/v3/products/${RICE}/variations/${RICE_5_KG}` }],
        collection: [{ href: `${server.url}/wp-json/wc/v3/products/${RICE}/variations` }],
        up: [{ href: `${server.url}/wp-json/wc/v3/products/${RICE}` }],
      },
    });
    // The single answer must equal the entry for the same variation in the list, so the two routes
    // can't drift apart.
    expect(answer.body).toEqual(variationsOf.get(RICE)!.find((v) => v.id === RICE_5_KG));

    const pictures = variationsOf.get(RICE)!.map((v) => v.image.src);
    // As many different addresses as variations means no two share a picture.
    expect(new Set(pictures).size).toBe(pictures.length);
    const picture = await fetch(body.image.src);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  test('managed stock shows its quantity; a variation left open has no query for that attribute', async () => {
    const twoKilos = (await server.wc<Record<string, unknown>>(`/products/${RICE}/variations/402`))
      .body;
    expect(twoKilos).toMatchObject({ manage_stock: true, stock_quantity: 60 });
    // This variation fixes only the size. The attribute it leaves open appears neither in its
    // attributes nor in the permalink.
    const anyScent = (
      await server.wc<VariationJson & { permalink: string }>('/products/352/variations/444')
    ).body;
    expect(anyScent.attributes).toEqual([{ id: 0, name: 'Size', option: '4 L' }]);
    expect(anyScent.permalink).toBe(
      `${server.url}/product/laundry-detergent-gel/?attribute_size=4+L`,
    );
  });

  // The product is checked first and has its own code. Once it is found, the variation must belong
  // to it: 403 exists, but asking for it under the olive oil is still a 404.
  test.each([
    [
      'an unknown product',
      `/products/999999/variations/${RICE_5_KG}`,
      'woocommerce_rest_product_invalid_id',
    ],
    [
      'the list of an unknown product',
      '/products/999999/variations',
      'woocommerce_rest_product_invalid_id',
    ],
    [
      'a variation of another product',
      `/products/${OLIVE_OIL}/variations/${RICE_5_KG}`,
      'woocommerce_rest_product_variation_invalid_id',
    ],
    [
      'an unknown variation',
      `/products/${RICE}/variations/999999`,
      'woocommerce_rest_product_variation_invalid_id',
    ],
    [
      'a product’s own id as a variation',
      `/products/${RICE}/variations/${RICE}`,
      'woocommerce_rest_product_variation_invalid_id',
    ],
  ])('%s is 404', async (_label, path, code) => {
    const answer = await server.wc(path);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code, message: 'Invalid ID.', data: { status: 404 } });
  });

  // The code is the same for both routes, and only the message tells listing from viewing. Both
  // ids exist, so the 401 comes from the missing keys.
  test.each([
    ['/products/342/variations', 'Sorry, you cannot list resources.'],
    ['/products/342/variations/403', 'Sorry, you cannot view this resource.'],
  ])('%s without the key pair is 401', async (path, message) => {
    const answer = await server.request('GET', `/wp-json/wc/v3${path}`);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      code: 'woocommerce_rest_cannot_view',
      message,
      data: { status: 401 },
    });
  });

  test('an id that is not a number matches no route', async () => {
    // Text in place of the id gives the code for an unmatched route, unlike a numeric id that
    // isn't found.
    const answer = await server.wc(`/products/${RICE}/variations/five`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'rest_no_route' });
  });
});
