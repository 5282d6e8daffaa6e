// Posts shaped like the content API's answers to `?_embed`, as the client hands them
// on: titles decoded once, while content and excerpt are the site's HTML as sent,
// entities and all (the screens parse them).
import type { PageResult, Post } from '@/api';
import { SITE_URL } from '@/api/config';

const UPLOADS = 'https://example.com/wp-content/uploads/2024/06';

/** The address of one size of post `id`'s picture ("" for the upload itself). */
export function postPicture(id: number, size = ''): string {
  return `${UPLOADS}/post-${id}${size ? `-${size}` : ''}.jpg`;
}

/** The featured picture of post `id`, a 1200 × 800 upload with the sizes WordPress makes of it. */
function featuredMedia(id: number) {
  const copy = (width: number, height: number) => ({
    file: `post-${id}-${width}x${height}.jpg`,
    width,
    height,
    mime_type: 'image/jpeg',
    source_url: postPicture(id, `${width}x${height}`),
  });
  return {
    id: 3000 + id,
    source_url: postPicture(id),
    media_details: {
      width: 1200,
      height: 800,
      sizes: {
        medium: copy(300, 200),
        large: copy(1024, 683),
        thumbnail: copy(150, 150),
        medium_large: copy(768, 512),
        full: { ...copy(1200, 800), source_url: postPicture(id) },
      },
    },
  };
}

/**
 * A body as WordPress 6 writes it: paragraphs, a heading, a list, and links to
 * another post by id and by permalink, to a permalink that names no post, and
 * to another site.
 */
export const POST_BODY = `
<p>It&#8217;s back&hellip; our &#8220;Summer Sale&#8221; runs
from June 1.</p>



<h2 class="wp-block-heading">What&#8217;s on offer</h2>



<ul class="wp-block-list">
<li>Tomatoes</li>



<li>Mint &amp; lemons</li>
</ul>



<p>While stocks last. See <a href="${SITE_URL}/?p=7">last year&#8217;s sale</a>, our <a href="${SITE_URL}/fresh-herbs/">herb guide</a>, <a href="${SITE_URL}/gone-post/">an old note</a> or <a href="https://recipes.example.org/tabbouleh">a recipe</a>.</p>
`;

export function makePost(id: number, overrides: Partial<Post> = {}): Post {
  return {
    id,
    date: '2024-06-01T09:30:00',
    title: { rendered: `Summer Sale – Don’t Miss Out ${id}` },
    excerpt: {
      rendered:
        '<p>It&#8217;s back&hellip; our &#8220;Summer Sale&#8221; runs from June 1 to June 30.</p>\n',
    },
    content: { rendered: POST_BODY },
    _embedded: {
      author: [{ name: 'Rania Khalil' }],
      'wp:featuredmedia': [featuredMedia(id)],
    },
    ...overrides,
  };
}

/** A blog of `total` posts, served ten to a page as the content API does. */
export function blogOf(total: number) {
  const posts = Array.from({ length: total }, (_, index) => makePost(index + 1));
  const totalPages = Math.ceil(total / 10);
  return (page: number): PageResult<Post> => ({
    data: posts.slice((page - 1) * 10, page * 10),
    totalPages,
  });
}
