/*
 * Exercises the public blog routes over HTTP against one server shared by the whole file: paging,
 * embedding, slug lookup, ordering and error bodies. Most requests go through a small helper that
 * queries the post list, and the rest address a single post, media item or user. The tests only
 * read, so none depends on another having run. Totals, slugs and ids are those of the seeded blog,
 * so adding or removing a post means updating them.
 */
import { startTestServer, type TestServer } from '../testing/harness';

interface PostJson {
  id: number;
  date: string;
  slug: string;
  link: string;
  guid: { rendered: string };
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  featured_media: number;
  _links: Record<string, { href: string }[]>;
  /**
   * Optional at both levels: the whole object is absent without `_embed`, and single relations can
   * be absent when they were not asked for or do not exist.
   */
  _embedded?: {
    author?: { id: number; name: string }[];
    'wp:featuredmedia'?: { id: number; source_url: string }[];
    'wp:term'?: { name: string }[][];
  };
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Error answers come back through here too, typed as a post list although their body is an error
 * object, so check the status before trusting the type.
 */
const posts = (query: Record<string, string | number | boolean>) =>
  server.request<PostJson[]>('GET', '/wp-json/wp/v2/posts', { query });

describe('GET /wp/v2/posts', () => {
  test('the blog’s query: 10 a page with paging headers, newest first', async () => {
    const answer = await posts({ page: 1, per_page: 10, _embed: true });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(10);
    expect(answer.headers.get('x-wp-total')).toBe('27');
    // 27 posts at 10 a page make 3 pages, the last holding 7.
    expect(answer.headers.get('x-wp-totalpages')).toBe('3');
    const dates = answer.body.map((p) => p.date);
    // The copy matters: `sort` and `reverse` work in place, so without it the list would be
    // compared with itself. Dates are compared as text, which relies on the year coming first and
    // on fixed-width parts.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('the last page holds the rest; a page past it is 400 rest_post_invalid_page_number', async () => {
    expect((await posts({ page: 3, per_page: 10 })).body).toHaveLength(7);
    const past = await posts({ page: 4, per_page: 10 });
    expect(past.status).toBe(400);
    expect(past.body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  test('an empty result past page 1 is not an error', async () => {
    // Nothing matches, so there are 0 pages and page 2 is past the end; the route raises its page
    // error only when the total is above 0.
    const answer = await posts({ search: 'unicorn', page: 2 });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
    expect(answer.headers.get('x-wp-totalpages')).toBe('0');
  });

  test('_embed brings the author and, where there is one, the featured image', async () => {
    const answer = await posts({ per_page: 100, _embed: true });
    // A `featured_media` of 0 means the post has no picture.
    const withImage = answer.body.filter((p) => p.featured_media !== 0);
    const without = answer.body.filter((p) => p.featured_media === 0);
    expect(withImage.length).toBeGreaterThan(without.length);
    expect(without.length).toBeGreaterThan(0);
    for (const post of answer.body) {
      expect(post._embedded?.author?.[0].name).toEqual(expect.any(String));
      // Counts the lists of terms, not the terms themselves.
      expect(post._embedded?.['wp:term']).toHaveLength(2);
    }
    for (const post of withImage) {
      const media = post._embedded?.['wp:featuredmedia']?.[0];
      expect(media?.id).toBe(post.featured_media);
      expect(media?.source_url).toMatch(new RegExp(`^${server.url}/wp-content/uploads/.+\\.svg$`));
      expect(post._links['wp:featuredmedia']).toHaveLength(1);
    }
    for (const post of without) {
      // The key must be missing altogether; an empty list would fail.
      expect(post._embedded).not.toHaveProperty('wp:featuredmedia');
      expect(post._links).not.toHaveProperty('wp:featuredmedia');
    }
  });

  test('without _embed there is no _embedded; _embed=author embeds only the author', async () => {
    expect((await posts({ per_page: 1 })).body[0]).not.toHaveProperty('_embedded');
    const onlyAuthor = (await posts({ per_page: 5, _embed: 'author' })).body;
    // Joining the keys demands exactly one: a second relation would give something like
    // `author,wp:term`, and a missing `_embedded` gives an empty string.
    expect(onlyAuthor.every((p) => Object.keys(p._embedded ?? {}).join() === 'author')).toBe(true);
  });

  test('rendered texts carry WordPress’s typographic entities', async () => {
    const all = (await posts({ per_page: 100 })).body;
    const text = all
      .map((p) => p.title.rendered + p.content.rendered + p.excerpt.rendered)
      .join('');
    // Each entity has to occur somewhere in the blog, not in every post.
    for (const entity of ['&#8217;', '&#8211;', '&hellip;', '&#038;', '&#8220;']) {
      expect(text).toContain(entity);
    }
    expect(all.every((p) => p.content.rendered.startsWith('\n<p>'))).toBe(true);
    expect(all.some((p) => p.excerpt.rendered.endsWith(' [&hellip;]</p>\n'))).toBe(true);
  });
});

describe('GET /wp/v2/posts?slug=', () => {
  test('every post is found by its slug; its link is /<slug>/, its guid /?p=<id>', async () => {
    const all = (await posts({ per_page: 100 })).body;
    for (const post of all) {
      expect(post.link).toBe(`${server.url}/${post.slug}/`);
      expect(post.guid.rendered).toBe(`${server.url}/?p=${post.id}`);
      const found = await posts({ slug: post.slug, _embed: true });
      expect(found.body.map((p) => p.id)).toEqual([post.id]);
      expect(found.body[0]._embedded?.author?.[0].name).toEqual(expect.any(String));
    }
  });

  // The second row shows that capitals and outer spaces are forgiven. The third asks for its slugs
  // in the opposite order to the answer, which shows that a slug list filters but does not sort.
  test.each([
    ['an unknown slug', 'no-such-post', []],
    ['a slug as a reader might type it', ' Holiday-Opening-Hours ', ['holiday-opening-hours']],
    [
      'two slugs, newest first',
      'tea-time-a-guide-to-herbal-infusions,holiday-opening-hours',
      ['holiday-opening-hours', 'tea-time-a-guide-to-herbal-infusions'],
    ],
  ])('%s: a list, possibly empty', async (_, slug, expected) => {
    const answer = await posts({ slug });
    expect(answer.status).toBe(200);
    expect(answer.body.map((p) => p.slug)).toEqual(expected);
    expect(answer.headers.get('x-wp-total')).toBe(String(expected.length));
  });

  test('orderby=include_slugs and orderby=include keep the order asked for', async () => {
    const slugs = [
      'understanding-food-labels',
      'holiday-opening-hours',
      'summer-sale-dont-miss-out',
    ];
    const bySlugs = await posts({ slug: slugs.join(','), orderby: 'include_slugs' });
    expect(bySlugs.body.map((p) => p.slug)).toEqual(slugs);
    // These ids belong to the three slugs above, in the same order, so both orderings can be
    // compared with one list. The request after it drops `orderby` and gets 2027, 2019, 2002,
    // which shows that the order came from `orderby`.
    const byIds = await posts({ include: '2019,2027,2002', orderby: 'include' });
    expect(byIds.body.map((p) => p.slug)).toEqual(slugs);
    const newestFirst = await posts({ include: '2019,2027,2002' });
    expect(newestFirst.body.map((p) => p.id)).toEqual([2027, 2019, 2002]);
  });
});

describe('GET /wp/v2/posts/{id}', () => {
  test('one post with _embed, the same record as in the list', async () => {
    const first = (await posts({ per_page: 1, _embed: true })).body[0];
    const answer = await server.request<PostJson>('GET', `/wp-json/wp/v2/posts/${first.id}`, {
      query: { _embed: true },
    });
    expect(answer.body).toEqual(first);
  });

  test('an unknown id is 404 rest_post_invalid_id', async () => {
    const answer = await server.request('GET', '/wp-json/wp/v2/posts/999999');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
  });
});

describe('the embedded records’ own routes', () => {
  test('media and author links answer', async () => {
    // The truthiness test skips posts whose `featured_media` is 0, as they have no such link to
    // follow.
    const post = (await posts({ per_page: 100 })).body.find((p) => p.featured_media)!;
    for (const rel of ['wp:featuredmedia', 'author']) {
      const href = post._links[rel][0].href.replace(server.url, '');
      expect((await server.request('GET', href)).status).toBe(200);
    }
  });

  test('a customer is not listed publicly', async () => {
    // The route looks the user up first, so 401 rather than 404 means that user 4 exists but has
    // written no post. The request carries no token; a signed-in stranger would get 403.
    const answer = await server.request('GET', '/wp-json/wp/v2/users/4');
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 'rest_user_cannot_view' });
  });
});
