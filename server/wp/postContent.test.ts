/*
 * Checks the article HTML, automatic excerpts and pictures that a running test server returns. One
 * setup request loads the posts, with their embedded records, into a shared array that the tests
 * read and never change. Small regex helpers pull tags and words out of the rendered HTML, and
 * further requests follow the links and picture addresses found there. Expected texts and sizes
 * come from the seeded blog, so a change to the articles may need a matching change here.
 */
import { startTestServer, type TestServer } from '../testing/harness';

interface SizeJson {
  file: string;
  width: number;
  height: number;
  /**
   * Optional, so the byte count is compared only for sizes that report one.
   */
  filesize?: number;
  mime_type: string;
  source_url: string;
}

interface MediaJson {
  id: number;
  alt_text: string;
  source_url: string;
  media_details: { width: number; height: number; sizes: Record<string, SizeJson> };
}

interface PostJson {
  id: number;
  slug: string;
  content: { rendered: string };
  excerpt: { rendered: string };
  _embedded?: { 'wp:featuredmedia'?: MediaJson[] };
}

let server: TestServer;
let all: PostJson[];
beforeAll(async () => {
  server = await startTestServer();
  // Embedding is needed for the featured picture tests, which read `_embedded` from this one
  // answer instead of asking again.
  const answer = await server.request<PostJson[]>('GET', '/wp-json/wp/v2/posts', {
    query: { per_page: 100, _embed: true },
  });
  all = answer.body;
});
afterAll(() => server.close());

/**
 * The `!` hides a missing slug from the type checker; a wrong slug shows up as a TypeError where
 * the result is used.
 */
const bySlug = (slug: string) => all.find((p) => p.slug === slug)!;
const local = (url: string) => url.replace(server.url, '');

/** The attributes of every tag of one name in a piece of HTML. */
function tags(html: string, name: string): Record<string, string>[] {
  // The `\b` keeps a search for `a` from matching `<article>`. Only double-quoted attributes are
  // collected, their entities stay encoded, and a tag's text is cut at the first `>`, so a raw `>`
  // inside a value would end it early.
  return [...html.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** The words WordPress counts for an excerpt: pictures, embeds and scripts left out. */
function excerptWords(html: string): string[] {
  // Figures and scripts go first, with their contents; stripping bare tags first would leave
  // captions and script code behind as words. Other tags are replaced by nothing, not by a space,
  // so `Supermarket<br>Main` counts as the single word `SupermarketMain`.
  return html
    .replace(/<figure class="wp-block-(image|embed)[\s\S]*?<\/figure>/g, ' ')
    .replace(/<script[\s\S]*?<\/script>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .filter(Boolean);
}

/**
 * Fetches a picture and fails the calling test unless it is a 200 with the exact SVG content type,
 * so callers need only check the markup.
 */
async function servedSvg(url: string): Promise<string> {
  const answer = await server.request('GET', local(url));
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
  return answer.text;
}

describe('articles as the block editor writes them', () => {
  test.each([
    [
      'holiday-opening-hours',
      [
        '\n<h2 class="wp-block-heading">Holiday delivery hours</h2>\n',
        '<h3 class="wp-block-heading">',
        '<ul class="wp-block-list">\n<li>New Year&#8217;s Day (January 1)</li>\n\n\n\n<li>',
        '<li>Religious holidays:\n<ul class="wp-block-list">\n<li>Christmas Day (December 25)</li>',
        '<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683"',
        '<figcaption class="wp-element-caption">Our vans run every day of the year &#8211; holidays included.</figcaption></figure>',
        '<a href="{site}/?p=2012">same-day delivery</a>',
        '<a href="{site}/ramadan-iftar-essentials/">',
        '<a href="https://en.wikipedia.org/wiki/Public_holidays_in_Lebanon">',
        '<a href="tel:+9611555010">+961 1 555 010</a>',
        '<a href="mailto:hello@example.com">hello@example.com</a>',
        '<p>ORVA Supermarket<br>Main Road, Jdeideh<br>Open daily, 8 am to 8 pm</p>',
        '<strong>2 pm</strong>',
        '<em>next morning</em>',
      ],
    ],
    [
      'understanding-food-labels',
      [
        '<p>Keep fish at &lt; 4 °C and cook it to &gt; 63 °C.</p>',
        'show &#8220;&amp;amp;&#8221; where a plain &#8220;&amp;&#8221; was meant',
        '<h4 class="wp-block-heading">When a label shows code</h4>',
      ],
    ],
    [
      'tea-time-a-guide-to-herbal-infusions',
      [
        '<strong>Fresh mint, the same bunch you buy for <a href="{site}/classic-tabbouleh-the-recipe-our-grandmothers-swear-by/">tabbouleh</a></strong>',
        '<ol class="wp-block-list">',
        'width="819" height="1024"',
      ],
    ],
    [
      'behind-the-scenes-a-morning-at-our-warehouse',
      [
        '<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">\n<p>If I would not buy it for my own family, it does not go in the crate.</p>\n<cite>Nadia, our morning shift lead</cite></blockquote>',
        '<h2 class="wp-block-heading">5:00 &#8211; The trucks arrive</h2>',
      ],
    ],
    ['summer-sale-dont-miss-out', ['<script>\n(function () {\n  window.orvaSaleCountdown']],
    [
      'grilling-season-tips-for-the-perfect-mashawi',
      [
        '<figure class="wp-block-embed is-type-video is-provider-youtube',
        '<iframe loading="lazy" title="How to light a charcoal grill without lighter fluid"',
      ],
    ],
  ])('%s carries its blocks as WordPress renders them', (slug, fragments) => {
    const content = bySlug(slug).content.rendered;
    for (const fragment of fragments) {
      // The address is filled in here because the table above is built before `beforeAll` has
      // started a server. Each fragment is looked for separately, so their order within the
      // article is not checked.
      expect(content).toContain(fragment.replace(/\{site\}/g, server.url));
    }
  });

  test('every link to one of the shop’s posts, by ?p= or by permalink, leads to that post', async () => {
    // The prefix test drops outside links as well as `tel:` and `mailto:` ones.
    const own = all.flatMap((p) =>
      tags(p.content.rendered, 'a')
        .map((a) => a.href)
        .filter((href) => href.startsWith(`${server.url}/`)),
    );
    // These two checks make sure both link forms occur, so the loop cannot pass by having nothing
    // to follow.
    expect(own.some((href) => /\/\?p=\d+$/.test(href))).toBe(true);
    expect(own.some((href) => /\/[a-z0-9-]+\/$/.test(href))).toBe(true);
    for (const href of own) {
      const byId = /\/\?p=(\d+)$/.exec(href);
      // A `?p=2012` link is looked up by its id. A permalink such as `/ramadan-iftar-essentials/`
      // loses its slashes and is looked up as a slug, which must yield exactly one post whose own
      // link equals the href.
      const found = byId
        ? await server.request<{ id: number }>('GET', `/wp-json/wp/v2/posts/${byId[1]}`)
        : await server.request<{ link: string }[]>('GET', '/wp-json/wp/v2/posts', {
            query: { slug: local(href).replace(/\//g, '') },
          });
      expect(found.status).toBe(200);
      if (byId) expect((found.body as { id: number }).id).toBe(Number(byId[1]));
      else expect((found.body as { link: string }[]).map((p) => p.link)).toEqual([href]);
    }
  });

  test('each picture in an article is served at every size its srcset names, and is an attachment', async () => {
    const pictures = all.flatMap((p) => tags(p.content.rendered, 'img'));
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    for (const img of pictures) {
      // Each srcset entry is an address, a space and a width: one ending in `300w` gives the
      // number 300, compared below with the width written in the served SVG.
      const sources = img.srcset.split(', ').map((entry) => {
        const [url, width] = entry.split(' ');
        return { url, width: Number(width.replace(/w$/, '')) };
      });
      expect(sources.map((s) => s.url)).toContain(img.src);
      // For a picture 1024 wide and 683 high this expects `(max-width: 1024px) 100vw, 1024px`, and
      // the next line expects `-1024x683.svg` in its address.
      expect(img.sizes).toBe(`(max-width: ${img.width}px) 100vw, ${img.width}px`);
      expect(img.src).toContain(`-${img.width}x${img.height}.svg`);
      for (const source of sources) {
        expect(await servedSvg(source.url)).toContain(`width="${source.width}" height="`);
      }
      // The `wp-image-` class is what ties the tag to its media record; a picture without it makes
      // the test throw here.
      const id = /\bwp-image-(\d+)\b/.exec(img.class)![1];
      const media = await server.request<MediaJson>('GET', `/wp-json/wp/v2/media/${id}`);
      expect(media.status).toBe(200);
      expect(media.body.alt_text).toBe(img.alt);
      expect(sources.map((s) => s.url)).toContain(media.body.source_url);
    }
  });
});

describe('excerpts', () => {
  test('an automatic excerpt is the first 55 words of the text, then " [&hellip;]"; 55 or fewer stay whole', () => {
    // The post left out has an excerpt of its own, so the word rule does not apply to it.
    const automatic = all.filter((p) => p.slug !== 'behind-the-scenes-a-morning-at-our-warehouse');
    for (const post of automatic) {
      const words = excerptWords(post.content.rendered);
      const expected =
        words.length > 55 ? `${words.slice(0, 55).join(' ')} [&hellip;]` : words.join(' ');
      expect(post.excerpt.rendered).toBe(`<p>${expected}</p>\n`);
    }
    const lengths = automatic.map((p) => excerptWords(p.content.rendered).length);
    // Guards the boundary: the blog must hold one text of exactly 55 words, which stays whole, and
    // at least one longer text, which is cut.
    expect(lengths).toContain(55);
    expect(Math.max(...lengths)).toBeGreaterThan(55);
  });

  test('pictures, embeds and scripts stay out; escaped text stays escaped', () => {
    const excerpts = all.map((p) => p.excerpt.rendered).join('');
    // Matches any `<` that does not begin `<p>` or `</p>`, so no other tag may remain in an
    // excerpt.
    expect(excerpts).not.toMatch(/<(?!\/?p>)/);
    expect(excerpts).not.toContain('orvaSaleCountdown');
    expect(bySlug('understanding-food-labels').excerpt.rendered).toContain(
      'Keep fish at &lt; 4 °C and cook it to &gt; 63 °C.',
    );
  });

  test('a post with an excerpt of its own keeps it', () => {
    expect(bySlug('behind-the-scenes-a-morning-at-our-warehouse').excerpt.rendered).toBe(
      '<p>From 5 am deliveries to the last van out: a morning with the team that packs your order.</p>\n',
    );
  });
});

describe('featured pictures', () => {
  // A function because `all` is still unset when the describe body runs; it is filled later by
  // `beforeAll`. Posts without a picture contribute nothing.
  const featured = () => all.flatMap((p) => p._embedded?.['wp:featuredmedia'] ?? []);

  test('come in WordPress’s sizes, each served at its size and byte count', async () => {
    expect(featured().length).toBeGreaterThan(20);
    for (const media of featured()) {
      const { sizes, width, height } = media.media_details;
      // Comparing arrays pins the order of the keys as well as their names.
      expect(Object.keys(sizes)).toEqual(['medium', 'large', 'thumbnail', 'medium_large', 'full']);
      expect(sizes.thumbnail).toMatchObject({ width: 150, height: 150 });
      expect(sizes.medium.width).toBe(300);
      expect(sizes.medium_large.width).toBe(768);
      expect(sizes.large.width).toBe(1024);
      expect(sizes.full).toMatchObject({ width, height, source_url: media.source_url });
      for (const size of Object.values(sizes)) {
        expect(size).toMatchObject({ mime_type: 'image/svg+xml', file: expect.any(String) });
        expect(size.source_url.endsWith(`/${size.file}`)).toBe(true);
        const svg = await servedSvg(size.source_url);
        expect(svg).toContain(`width="${size.width}" height="${size.height}"`);
        // Counts bytes, not characters, since a non-ASCII character takes more than one byte in
        // UTF-8.
        if (size.filesize !== undefined) expect(Buffer.byteLength(svg)).toBe(size.filesize);
      }
    }
  });

  test('a size WordPress did not make is not there', async () => {
    const medium = featured()[0].media_details.sizes.medium.source_url;
    const other = medium.replace(/-300x200\.svg$/, '-500x333.svg');
    // If the medium address did not end in `-300x200.svg`, the replacement would change nothing;
    // this catches that before the 404 check.
    expect(other).not.toBe(medium);
    expect((await server.request('GET', local(other))).status).toBe(404);
  });
});
