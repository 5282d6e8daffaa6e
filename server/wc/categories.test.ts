/*
 * Runs the category and review endpoints of one real test server, started once and shared, because
 * these tests only read. Most tests compare one part of an answer with another, such as a count
 * with a filter's total or a mean with a stored average; others pin names, ids and totals of the
 * seeded shop, so a change to that data can fail them.
 */
import { startTestServer, type TestServer } from '../testing/harness';

interface CategoryJson {
  id: number;
  name: string;
  parent: number;
  count: number;
  image: { src: string; alt: string } | null;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('GET /products/categories', () => {
  test('the home screen’s query: top level, without empty ones', async () => {
    const answer = await server.wc<CategoryJson[]>('/products/categories', {
      per_page: 20,
      hide_empty: true,
      parent: 0,
    });
    const names = answer.body.map((c) => c.name);
    // A minimum length comes first because every() on an empty list is true and would prove
    // nothing.
    expect(answer.body.length).toBeGreaterThanOrEqual(12);
    expect(answer.body.every((c) => c.parent === 0 && c.count > 0)).toBe(true);
    // Names are expected with HTML entities, so the ampersand arrives escaped.
    expect(names).toContain('Fruits &amp; Vegetables');
    expect(names).not.toContain('Pet Supplies');
    // sort() works in place, so a copy is sorted; sorting names itself would compare the array
    // with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  test('empty categories are listed when hide_empty is not asked for', async () => {
    const answer = await server.wc<CategoryJson[]>('/products/categories', {
      parent: 0,
      per_page: 100,
    });
    const empty = answer.body.filter((c) => c.count === 0).map((c) => c.name);
    // toEqual also checks the order, which is the default one by name.
    expect(empty).toEqual(['Pet Supplies', 'Seasonal Offers']);
  });

  test('image is a record or null, never missing', async () => {
    const answer = await server.wc<CategoryJson[]>('/products/categories', { per_page: 100 });
    expect(answer.body.every((c) => c.image === null || typeof c.image.src === 'string')).toBe(
      true,
    );
    // A category missing from the page would give undefined, which toBeNull rejects, so this also
    // proves that 49 is listed.
    expect(answer.body.find((c) => c.id === 49)?.image).toBeNull();
    expect(answer.body.find((c) => c.id === 37)?.image?.src).toMatch(/\/category-beverages\.svg$/);
  });

  test('a category’s count is what the category filter of /products finds', async () => {
    const categories = await server.wc<CategoryJson[]>('/products/categories', { per_page: 100 });
    for (const category of categories.body.filter((c) => [15, 37, 40, 54].includes(c.id))) {
      // Only the total in the header matters here, so one product per page is enough.
      const products = await server.wc('/products', { category: category.id, per_page: 1 });
      expect(Number(products.headers.get('x-wp-total'))).toBe(category.count);
    }
  });

  test('sub-categories of a parent, and paging headers', async () => {
    const answer = await server.wc<CategoryJson[]>('/products/categories', {
      parent: 37,
      per_page: 2,
    });
    expect(answer.body.map((c) => c.parent)).toEqual([37, 37]);
    expect(answer.headers.get('x-wp-total')).toBe('5');
    // Five children at two per page make 2.5 pages, rounded up to 3.
    expect(answer.headers.get('x-wp-totalpages')).toBe('3');
  });
});

describe('GET /products/reviews', () => {
  test('a product’s reviews match its rating count and average', async () => {
    const product = (
      await server.wc<{ rating_count: number; average_rating: string }>('/products/104')
    ).body;
    const reviews = await server.wc<{ product_id: number; rating: number; review: string }[]>(
      '/products/reviews',
      { product: 104, per_page: 100 },
    );
    expect(Number(reviews.headers.get('x-wp-total'))).toBe(product.rating_count);
    expect(reviews.body.every((r) => r.product_id === 104)).toBe(true);
    // The mean is right only when one page of 100 holds every review of the product; beyond that,
    // only the total above is compared.
    if (product.rating_count <= 100) {
      const mean = reviews.body.reduce((s, r) => s + r.rating, 0) / reviews.body.length;
      expect(mean.toFixed(2)).toBe(product.average_rating);
    }
  });
});
