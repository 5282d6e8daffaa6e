// Articles as block-editor content, rendered as WordPress 6 renders it: each block's
// markup between blank lines, list items as blocks of their own, pictures with the
// size attributes, srcset and sizes that WordPress adds when it shows a post.
import { imageAt, srcsetSizes, type ImageSize } from './imageSizes';
import type { ImageRecord } from './types';
import { texturize } from './wpText';

/** Stands for the site's address in stored content; answers carry the address callers use. */
export const SITE_ADDRESS = '{site}';

/** Inline HTML as the editor stores it: text with strong, em, a and br tags and entities. */
export type Inline = string;

/** An item, or an item with a list inside it. */
export type ListItem = Inline | { text: Inline; nested: ListBlock };

export interface ListBlock {
  list: ListItem[];
  ordered?: boolean;
}

/** A picture drawn by the server, uploaded with the post. */
export interface Picture {
  name: string;
  alt: string;
  emoji: string;
  colour: string;
  width: number;
  height: number;
  variant?: number;
}

export type Block =
  | Inline
  | { heading: Inline; level?: 2 | 3 | 4 }
  | ListBlock
  | { quote: Inline[]; cite?: Inline }
  | { picture: Picture; caption?: Inline }
  | { video: { title: string; youtubeId: string }; caption?: Inline }
  | { html: string };

/** Blocks an automatic excerpt is made of; pictures and embeds are left out. */
const EXCERPT_BLOCKS = new Set(['paragraph', 'heading', 'list', 'quote', 'html']);

function kindOf(block: Block): string {
  if (typeof block === 'string') return 'paragraph';
  if ('heading' in block) return 'heading';
  if ('list' in block) return 'list';
  if ('quote' in block) return 'quote';
  if ('picture' in block) return 'image';
  if ('video' in block) return 'embed';
  return 'html';
}

function attribute(value: string): string {
  return value.replace(/&(?![#a-zA-Z0-9]+;)/g, '&amp;').replace(/"/g, '&quot;');
}

function uploadUrl(image: ImageRecord, size: ImageSize): string {
  return `${SITE_ADDRESS}/wp-content/uploads/${image.path}/${size.file}`;
}

function caption(text: Inline | undefined): string {
  return text ? `<figcaption class="wp-element-caption">${texturize(text)}</figcaption>` : '';
}

function listMarkup({ list, ordered }: ListBlock): string {
  const tag = ordered ? 'ol' : 'ul';
  const items = list.map((item) =>
    typeof item === 'string'
      ? `\n<li>${texturize(item)}</li>\n`
      : `\n<li>${texturize(item.text)}\n${listMarkup(item.nested)}\n</li>\n`,
  );
  return `<${tag} class="wp-block-list">${items.join('\n\n')}</${tag}>`;
}

interface RenderContext {
  imageOf: (picture: Picture) => ImageRecord;
  /** Pictures shown so far: all but the first load lazily. */
  pictures: number;
}

function pictureMarkup(
  block: { picture: Picture; caption?: Inline },
  context: RenderContext,
): string {
  const image = context.imageOf(block.picture);
  const shown = imageAt(image, 'large');
  const srcset = srcsetSizes(image, shown)
    .map((size) => `${uploadUrl(image, size)} ${size.width}w`)
    .join(', ');
  const loading = context.pictures > 0 ? 'loading="lazy" ' : '';
  context.pictures += 1;
  const img =
    `<img ${loading}decoding="async" width="${shown.width}" height="${shown.height}"` +
    ` src="${uploadUrl(image, shown)}" alt="${attribute(image.alt)}" class="wp-image-${image.id}"` +
    ` srcset="${srcset}" sizes="(max-width: ${shown.width}px) 100vw, ${shown.width}px" />`;
  return `<figure class="wp-block-image size-large">${img}${caption(block.caption)}</figure>`;
}

function videoMarkup(block: { video: { title: string; youtubeId: string }; caption?: Inline }) {
  const { title, youtubeId } = block.video;
  const iframe =
    `<iframe loading="lazy" title="${attribute(title)}" width="500" height="281"` +
    ` src="https://www.youtube.com/embed/${youtubeId}?feature=oembed" frameborder="0"` +
    ` allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"` +
    ` referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>`;
  return (
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
    `<div class="wp-block-embed__wrapper">\n${iframe}\n</div>${caption(block.caption)}</figure>`
  );
}

function blockMarkup(block: Block, context: RenderContext): string {
  if (typeof block === 'string') return `<p>${texturize(block)}</p>`;
  if ('heading' in block) {
    const level = block.level ?? 2;
    return `<h${level} class="wp-block-heading">${texturize(block.heading)}</h${level}>`;
  }
  if ('list' in block) return listMarkup(block);
  if ('quote' in block) {
    const paragraphs = block.quote.map((text) => `\n<p>${texturize(text)}</p>\n`).join('\n\n');
    const cite = block.cite ? `<cite>${texturize(block.cite)}</cite>` : '';
    return `<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">${paragraphs}${cite}</blockquote>`;
  }
  if ('picture' in block) return pictureMarkup(block, context);
  if ('video' in block) return videoMarkup(block);
  return block.html;
}

/**
 * A post's `content.rendered`. With `forExcerpt`, only the blocks WordPress keeps
 * when it makes an excerpt.
 */
export function renderBlocks(
  blocks: readonly Block[],
  imageOf: (picture: Picture) => ImageRecord,
  forExcerpt = false,
): string {
  const context: RenderContext = { imageOf, pictures: 0 };
  return blocks
    .filter((block) => !forExcerpt || EXCERPT_BLOCKS.has(kindOf(block)))
    .map((block) => `\n${blockMarkup(block, context)}\n`)
    .join('\n\n');
}

/** Every picture the blocks show, in order. */
export function picturesOf(blocks: readonly Block[]): Picture[] {
  return blocks.flatMap((block) =>
    typeof block !== 'string' && 'picture' in block ? [block.picture] : [],
  );
}
