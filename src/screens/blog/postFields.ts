// What the blog screens read of a post. The content API embeds author and image
// as lists whose elements may be error bodies, so each member is checked.
import type { Post } from '@/api';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstEmbedded(post: Post, relation: 'wp:featuredmedia' | 'author'): unknown {
  const list: unknown = post._embedded?.[relation];
  return Array.isArray(list) ? list[0] : undefined;
}

export function postTitle(post: Post): string {
  return text(post.title?.rendered);
}

export function postExcerpt(post: Post): string {
  return text(post.excerpt?.rendered);
}

export function postContent(post: Post): string {
  return text(post.content?.rendered);
}

/** The featured image's address, or null when the post has none. */
export function featuredImageOf(post: Post): string | null {
  const media = firstEmbedded(post, 'wp:featuredmedia') as { source_url?: unknown } | undefined;
  const src = text(media?.source_url).trim();
  return src === '' ? null : src;
}

/** The author's name, or null when the post carries none. */
export function authorNameOf(post: Post): string | null {
  const author = firstEmbedded(post, 'author') as { name?: unknown } | undefined;
  const name = text(author?.name);
  return name.trim() === '' ? null : name;
}
