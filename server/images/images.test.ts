/*
 * Checks the picture routes through a running test server, from the caller's side: status, headers
 * and the SVG text itself. One server is started before the tests and shared by them all, then
 * closed at the end. Several tests first ask the shop or blog API for a record, take the image
 * address it names and fetch that address, so they fail when the API and the image routes disagree
 * on a path.
 */
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('pictures', () => {
  test.each([200, 300, 400])(
    '/placeholder/%i is a neutral square SVG of that size',
    async (size) => {
      const answer = await server.request('GET', `/placeholder/${size}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(answer.text).toContain(`width="${size}" height="${size}"`);
    },
  );

  // Each value is refused for its own reason: letters do not fit the size pattern, 0 is under the
  // minimum, 99999 has five digits where four are allowed. The last is encoded so that its slashes
  // stay inside the one path segment and reach the size check.
  test.each(['abc', '0', '99999', '../../etc/passwd'])(
    '/placeholder/%s is not found',
    async (size) => {
      const answer = await server.request('GET', `/placeholder/${encodeURIComponent(size)}`);
      expect(answer.status).toBe(404);
    },
  );

  test('every image a product, category or post names is served, and shows what it is', async () => {
    const product = await server.wc<{ name: string; images: { src: string }[] }>('/products/104');
    const category = await server.wc<{ image: { src: string } }>('/products/categories/37');
    const posts = await server.request<
      {
        _embedded: {
          'wp:featuredmedia'?: {
            source_url: string;
            media_details: { sizes: Record<string, { source_url: string }> };
          }[];
        };
      }[]
    >('GET', '/wp-json/wp/v2/posts', { query: { _embed: true, per_page: 3 } });
    // Posts without a featured image contribute nothing here, so the first entry left belongs to
    // whichever of the three posts has one.
    const media = posts.body.flatMap((p) => p._embedded['wp:featuredmedia'] ?? [])[0];
    const addresses = [
      product.body.images[0].src,
      category.body.image.src,
      media.source_url,
      media.media_details.sizes.medium.source_url,
    ];
    for (const address of addresses) {
      // The API gives absolute addresses; cutting off the server's own address leaves the path
      // that the request helper is given elsewhere.
      const answer = await server.request('GET', address.replace(server.url, ''));
      expect(answer.status).toBe(200);
      expect(answer.text.startsWith('<svg')).toBe(true);
    }
    const picture = await server.request('GET', product.body.images[0].src.replace(server.url, ''));
    expect(picture.text).toContain('Organic Strawberries');
    expect(picture.text).toContain('🍓');
  });

  test('a sized copy has the size in its name', async () => {
    const posts = await server.request<
      {
        _embedded: {
          'wp:featuredmedia'?: { media_details: { sizes: { medium: { source_url: string } } } }[];
        };
      }[]
    >('GET', '/wp-json/wp/v2/posts', { query: { _embed: true, per_page: 3 } });
    const medium = posts.body.flatMap((p) => p._embedded['wp:featuredmedia'] ?? [])[0].media_details
      .sizes.medium;
    // The size in the file name has to come back as the drawn width and height, not just as a
    // picture that loads.
    const answer = await server.request('GET', medium.source_url.replace(server.url, ''));
    expect(answer.text).toContain('width="300" height="200"');
  });

  test('unknown uploads are 404; pictures can be cached', async () => {
    expect((await server.request('GET', '/wp-content/uploads/2024/01/nothing.svg')).status).toBe(
      404,
    );
    const first = await server.request('GET', '/placeholder/200');
    const etag = first.headers.get('etag')!;
    expect(first.headers.get('cache-control')).toMatch(/max-age=/);
    // Sending the tag back unchanged must give 304, which only works if the same address draws the
    // same text both times.
    const again = await server.request('GET', '/placeholder/200', {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
  });

  test('avatars are served here as well', async () => {
    const post = await server.request<
      { _embedded: { author: { avatar_urls: Record<string, string> }[] } }[]
    >('GET', '/wp-json/wp/v2/posts', { query: { _embed: true, per_page: 1 } });
    // The addresses are keyed by pixel size as text, and the picture served must have that width.
    const avatar = post.body[0]._embedded.author[0].avatar_urls['96'];
    expect(avatar.startsWith(server.url)).toBe(true);
    const answer = await server.request('GET', avatar.replace(server.url, ''));
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('width="96"');
  });
});
