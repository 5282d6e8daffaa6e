// Posts shaped like the content API's answers to `?_embed` (entities already decoded once).
import type { PageResult, Post } from '@/api';

export function makePost(id: number, overrides: Partial<Post> = {}): Post {
  return {
    id,
    date: '2024-06-01T09:30:00',
    title: { rendered: `Summer Sale – Don’t Miss Out ${id}` },
    excerpt: { rendered: '<p>It’s back… our “Summer Sale” runs from June 1 to June 30.</p>\n' },
    content: {
      rendered:
        '<p>It’s back… our “Summer Sale” runs\nfrom June 1.</p>\n<p>While stocks last &amp; more.</p>\n',
    },
    _embedded: {
      author: [{ name: 'Rania Khalil' }],
      'wp:featuredmedia': [
        { source_url: `https://example.com/wp-content/uploads/2024/06/post-${id}.jpg` },
      ],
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
