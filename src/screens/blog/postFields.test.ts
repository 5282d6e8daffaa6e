import type { Post } from '@/api';

import { featuredImageOf } from './postFields';
import { makePost } from './testFixtures';

const UPLOADS = 'https://example.com/wp-content/uploads/2024/06';
const ORIGINAL = `${UPLOADS}/banner.jpg`;

/** A size entry as WordPress embeds it under `media_details.sizes`. */
function size(width: number, height: number) {
  return {
    file: `banner-${width}x${height}.jpg`,
    width,
    height,
    mime_type: 'image/jpeg',
    source_url: `${UPLOADS}/banner-${width}x${height}.jpg`,
  };
}

/** The sizes WordPress makes of a 1200 × 800 upload, in the order it lists them. */
const WORDPRESS_SIZES = {
  medium: size(300, 200),
  large: size(1024, 683),
  thumbnail: size(150, 150),
  medium_large: size(768, 512),
  full: { ...size(1200, 800), source_url: ORIGINAL },
};

function postWithMedia(media: object | undefined): Post {
  return makePost(1, { _embedded: media ? { 'wp:featuredmedia': [media] } : {} });
}

const media = (sizes: object | undefined, details: object = { width: 1200, height: 800 }) => ({
  source_url: ORIGINAL,
  media_details: sizes === undefined ? details : { ...details, sizes },
});

const sized = (width: number, height: number) => `${UPLOADS}/banner-${width}x${height}.jpg`;

describe('featuredImageOf', () => {
  // A list card is 358 × 200 on a 390-point phone; the post's header 390 × 250.
  test.each([
    [
      'a card at 1x takes the smallest copy that covers it',
      WORDPRESS_SIZES,
      358,
      200,
      1,
      sized(768, 512),
    ],
    [
      'a 300-point box at 1x takes the 300 copy itself',
      WORDPRESS_SIZES,
      300,
      200,
      1,
      sized(300, 200),
    ],
    ['a card at 2x', WORDPRESS_SIZES, 358, 200, 2, sized(768, 512)],
    ['a header at 2x', WORDPRESS_SIZES, 390, 250, 2, sized(1024, 683)],
    ['a card at 3x takes the full size', WORDPRESS_SIZES, 358, 200, 3, ORIGINAL],
    [
      'wider than every copy: the original',
      { medium: WORDPRESS_SIZES.medium, large: WORDPRESS_SIZES.large },
      358,
      200,
      3,
      ORIGINAL,
    ],
    [
      'a tiny box takes the medium copy, not the square crop',
      WORDPRESS_SIZES,
      100,
      60,
      1,
      sized(300, 200),
    ],
    ['a wide short box is covered by height too', WORDPRESS_SIZES, 300, 250, 1, sized(768, 512)],
    ['fractional points round up to whole pixels', WORDPRESS_SIZES, 300.2, 200, 1, sized(768, 512)],
    ['a pixel ratio of 0 counts as 1', WORDPRESS_SIZES, 300, 200, 0, sized(300, 200)],
    ['sizes missing', undefined, 358, 200, 2, ORIGINAL],
    ['an empty sizes list (a picture without metadata)', {}, 358, 200, 2, ORIGINAL],
    ['only full', { full: WORDPRESS_SIZES.full }, 358, 200, 1, ORIGINAL],
    [
      'odd widths, listed in no order',
      { a: size(999, 666), b: size(401, 267), c: size(733, 489) },
      200,
      120,
      2,
      sized(401, 267),
    ],
    [
      'entries without an address or a size are passed over',
      { broken: { width: 400 }, noWidth: { source_url: sized(500, 333) }, good: size(600, 400) },
      200,
      120,
      2,
      sized(600, 400),
    ],
  ])('%s', (_, sizes, width, height, ratio, expected) => {
    expect(featuredImageOf(postWithMedia(media(sizes)), { width, height }, ratio)).toBe(expected);
  });

  test('without the upload’s own size, the full entry tells which copies are crops', () => {
    const post = postWithMedia(media(WORDPRESS_SIZES, {}));
    expect(featuredImageOf(post, { width: 120, height: 80 }, 1)).toBe(sized(300, 200));
  });

  test('sized copies without an original: the widest when none is wide enough', () => {
    const post = postWithMedia({ media_details: { sizes: { medium: size(300, 200) } } });
    expect(featuredImageOf(post, { width: 358, height: 200 }, 3)).toBe(sized(300, 200));
  });

  test.each([
    ['no embedded picture', postWithMedia(undefined)],
    [
      'an error body in its place',
      postWithMedia({ code: 'rest_forbidden', data: { status: 403 } }),
    ],
    ['a blank address and no sizes', postWithMedia({ source_url: '  ', media_details: {} })],
  ])('%s gives no picture', (_, post) => {
    expect(featuredImageOf(post, { width: 358, height: 200 }, 2)).toBeNull();
  });
});
