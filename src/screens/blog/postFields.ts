// What the blog screens read of a post.
import type { Post } from '@/api';

export function postTitle(post: Post): string {
  return post.title.rendered;
}

export function postExcerpt(post: Post): string {
  return post.excerpt.rendered;
}

export function postContent(post: Post): string {
  return post.content.rendered;
}

/** A picture's drawn size, in points. */
export interface PictureBox {
  width: number;
  height: number;
}

interface SizedCopy {
  url: string;
  width: number;
  height: number;
}

function dimension(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function copyOf(value: unknown): SizedCopy | undefined {
  const size = value as { source_url?: unknown; width?: unknown; height?: unknown } | null;
  const url = typeof size?.source_url === 'string' ? size.source_url.trim() : '';
  const width = dimension(size?.width);
  const height = dimension(size?.height);
  return url !== '' && width && height ? { url, width, height } : undefined;
}

/** Whether a copy shows the whole picture (to a pixel), not a crop of another shape. */
function sameShape(copy: SizedCopy, picture: { width: number; height: number }): boolean {
  const [big, small] = copy.width >= picture.width ? [copy, picture] : [picture, copy];
  return Math.abs(Math.round((big.height * small.width) / big.width) - small.height) <= 1;
}

/**
 * The address of the featured picture for a box of `box` points on a screen of
 * `pixelRatio`: of the sized copies the site embeds (`media_details.sizes`), the
 * smallest that covers the box in device pixels; the original (`source_url`) when
 * none does or the site lists none; null when the post has no picture. Cropped
 * copies (a square thumbnail of a wide picture) are passed over: a box of the
 * picture's own shape would lose its edges.
 */
export function featuredImageOf(post: Post, box: PictureBox, pixelRatio: number): string | null {
  // The sized copies are members the records leave unread, so they are checked here.
  const media = post._embedded?.['wp:featuredmedia']?.[0] as
    | {
        source_url?: string;
        media_details?: { width?: unknown; height?: unknown; sizes?: unknown };
      }
    | undefined;
  const original = media?.source_url?.trim() ?? '';
  const details = media?.media_details;
  const sizes = typeof details?.sizes === 'object' && details.sizes !== null ? details.sizes : {};
  const copies = Object.values(sizes).flatMap((size) => copyOf(size) ?? []);
  const fullWidth = dimension(details?.width);
  const fullHeight = dimension(details?.height);
  const shape =
    fullWidth && fullHeight
      ? { width: fullWidth, height: fullHeight }
      : copyOf((sizes as Record<string, unknown>).full);
  const whole = shape ? copies.filter((copy) => sameShape(copy, shape)) : copies;

  const ratio = dimension(pixelRatio) ?? 1;
  const wanted = { width: Math.ceil(box.width * ratio), height: Math.ceil(box.height * ratio) };
  const byWidth = [...whole].sort((a, b) => a.width - b.width);
  const covering = byWidth.find(
    (copy) => copy.width >= wanted.width && copy.height >= wanted.height,
  );
  if (covering) return covering.url;
  if (original !== '') return original;
  return byWidth[byWidth.length - 1]?.url ?? null;
}

/** The author's name, or null when the post carries none. */
export function authorNameOf(post: Post): string | null {
  const name = post._embedded?.author?.[0]?.name ?? '';
  return name.trim() === '' ? null : name;
}
