// The shop's blog: the articles of postsData rendered the way WordPress renders
// block-editor posts (typographic entities, block markup, automatic excerpts),
// with their featured images and the pictures shown inside them.
import { picturesOf, renderBlocks, SITE_ADDRESS, type Picture } from './blocks';
import { POSTS, SHARED_ENDINGS } from './postsData';
import type { ImageRecord } from './types';
import { automaticExcerpt, manualExcerpt, texturize } from './wpText';

export { SITE_ADDRESS };

export interface PostRecord {
  id: number;
  slug: string;
  /** UTC milliseconds. */
  date: number;
  authorId: number;
  categoryId: number;
  /**
   * Ids from POST_TAGS; an empty array, not null, for an article without tags.
   */
  tagIds: number[];
  titleRendered: string;
  /** With SITE_ADDRESS where the site's address goes. */
  contentRendered: string;
  /**
   * The article's own excerpt if it has one, otherwise one drawn from its content.
   */
  excerptRendered: string;
  media: ImageRecord | null;
  /** The pictures shown in the content, uploaded with the post. */
  attachments: ImageRecord[];
  sticky: boolean;
}

export interface TermRecord {
  id: number;
  name: string;
  slug: string;
  taxonomy: 'category' | 'post_tag';
  description: string;
}

/**
 * Ids must stay clear of POST_TAGS and of the shop's categories, which start at 15.
 */
export const POST_CATEGORIES: TermRecord[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized', taxonomy: 'category', description: '' },
  { id: 2, name: 'Recipes', slug: 'recipes', taxonomy: 'category', description: '' },
  {
    id: 3,
    name: 'Healthy Living',
    slug: 'healthy-living',
    taxonomy: 'category',
    description: '',
  },
  { id: 4, name: 'Shop News', slug: 'shop-news', taxonomy: 'category', description: '' },
  { id: 5, name: 'Seasonal', slug: 'seasonal', taxonomy: 'category', description: '' },
];

export const POST_TAGS: TermRecord[] = [
  { id: 10, name: 'Lebanese', slug: 'lebanese', taxonomy: 'post_tag', description: '' },
  { id: 11, name: 'Quick meals', slug: 'quick-meals', taxonomy: 'post_tag', description: '' },
  { id: 12, name: 'Vegetarian', slug: 'vegetarian', taxonomy: 'post_tag', description: '' },
  { id: 13, name: 'Delivery', slug: 'delivery', taxonomy: 'post_tag', description: '' },
];

const FIRST_POST_ID = 2001;
/**
 * The featured image gets this plus the article's index, so an article without one leaves a gap.
 * From the 101st article on, these ids would run into those starting at FIRST_ATTACHMENT_ID.
 */
const FIRST_MEDIA_ID = 3001;
const FIRST_ATTACHMENT_ID = 3101;
/** 2025-01-06T07:30:00Z, the first article; then one every nine days or so. */
const FIRST_POST_DATE = Date.UTC(2025, 0, 6, 7, 30, 0);

/** WordPress's sanitize_title for a title: lower case, words joined by hyphens. */
export function slugOf(title: string): string {
  // Apostrophes go first so that they don't split a word: "Karim's Fruit & Veg" becomes
  // "karims-fruit-veg". Letters outside a-z count as separators, so "Café" gives "caf".
  return title
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/&/g, ' ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function buildPosts(): PostRecord[] {
  // Lives outside the map so that attachment ids run on from article to article. Each call starts
  // afresh and yields the same ids.
  let nextAttachmentId = FIRST_ATTACHMENT_ID;
  return POSTS.map((data, index) => {
    const id = FIRST_POST_ID + index;
    // Nine days apart, shifted by 0 to 4 hours and 61 seconds per article so that times vary.
    // Index 1 gives 2025-01-15 08:31:01 UTC.
    const date = FIRST_POST_DATE + index * 9 * 86400000 + (index % 5) * 3600000 + index * 61000;
    const slug = slugOf(data.title);
    // The shared endings take turns by index. The spread makes a new array, so the article's own
    // body stays as it was.
    const blocks = [...data.body, SHARED_ENDINGS[index % SHARED_ENDINGS.length]];
    // Upload folder by UTC year and month of the article, "2025-01" becoming "2025/01".
    const path = new Date(date).toISOString().slice(0, 7).replace('-', '/');
    // Half an hour before publication, cut to 19 characters to drop the milliseconds and the "Z".
    const uploaded = new Date(date - 1800000).toISOString().slice(0, 19);
    const media: ImageRecord | null =
      data.emoji && data.colour
        ? {
            id: FIRST_MEDIA_ID + index,
            file: `${slug}.svg`,
            path,
            dateCreated: uploaded,
            alt: data.title,
            name: slug,
            label: data.title,
            emoji: data.emoji,
            colour: data.colour,
            width: 1200,
            height: 800,
          }
        : null;
    // Keyed by the picture object itself, not its name, so rendering must use the same blocks that
    // picturesOf read. An equal copy would not be found.
    const attachments = new Map<Picture, ImageRecord>(
      picturesOf(blocks).map((picture) => [
        picture,
        {
          id: nextAttachmentId++,
          file: `${picture.name}.svg`,
          path,
          dateCreated: uploaded,
          alt: picture.alt,
          name: picture.name,
          label: picture.alt,
          emoji: picture.emoji,
          colour: picture.colour,
          variant: picture.variant ?? 0,
          width: picture.width,
          height: picture.height,
        },
      ]),
    );
    const imageOf = (picture: Picture) => attachments.get(picture)!;
    // Without a written excerpt the blocks are rendered a second time, with the last argument
    // true, and the automatic excerpt is made from that result instead of contentRendered.
    return {
      id,
      slug,
      date,
      authorId: data.author,
      categoryId: data.category,
      tagIds: data.tags ?? [],
      titleRendered: texturize(data.title),
      contentRendered: renderBlocks(blocks, imageOf),
      excerptRendered: data.excerpt
        ? manualExcerpt(data.excerpt)
        : automaticExcerpt(renderBlocks(blocks, imageOf, true)),
      media,
      attachments: [...attachments.values()],
      sticky: false,
    };
  });
}
