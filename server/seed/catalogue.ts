// Builds the catalogue records (categories, products, reviews) from the typed-in
// data, deterministically: the same shop, ids and numbers on every start.
import { CATEGORY_DATA } from './catalogueData';
import { seededRandom, type Random } from './random';
import { plainName, slugify } from './text';
import type { CategoryRecord, ImageRecord, ProductRecord, ReviewRecord } from './types';
import { buildVariableProducts } from './variableProducts';

export { plainName, slugify };

/**
 * Feeds three separate streams: SEED for the simple products, SEED + 1 for the reviews, SEED + 2
 * for the variable products. An extra draw in one leaves the numbers of the others as they were.
 */
const SEED = 20240601;
const FIRST_PRODUCT_ID = 101;
const FIRST_IMAGE_ID = 1001;
const FIRST_REVIEW_ID = 1;
/** 2024-03-01T08:00:00Z: the shop opened its online catalogue. */
const CATALOGUE_START = Date.UTC(2024, 2, 1, 8, 0, 0);
/**
 * Simple products are dated within 640 days of the start, so before 2025-12-01T08:00:00Z.
 */
const CATALOGUE_SPAN_MS = 640 * 24 * 3600 * 1000;

export const ORIGIN_ATTRIBUTE = { id: 1, name: 'Origin', variation: false };
export const WEIGHT_ATTRIBUTE = { id: 2, name: 'Weight', variation: false };

export interface Catalogue {
  categories: CategoryRecord[];
  products: ProductRecord[];
  reviews: ReviewRecord[];
  images: ImageRecord[];
}

const REVIEWERS = [
  'Maya K.',
  'Omar Haddad',
  'Rita S.',
  'Jad Nassar',
  'Nour El Khoury',
  'Sami R.',
  'Carla Abi Nader',
  'Hadi M.',
  'Lea Farah',
  'Youssef T.',
  'Zeina Daher',
  'Karim B.',
];

/**
 * Keyed by rating. buildReviews looks up the number it works out, so a rating outside 1 to 5 would
 * find no list.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    'Excellent quality, exactly as described. Will order again!',
    'Fresh and delivered on time. Highly recommended.',
    'Best I have found in Beirut &#8211; my family loves it.',
  ],
  4: [
    'Very good, only the packaging could be better.',
    'Good value for the price.',
    'Tasty and fresh, delivery was a little late.',
  ],
  3: ['It&#8217;s okay, nothing special.', 'Average quality this time.'],
  2: ['Not as fresh as I hoped.', 'Smaller than expected.'],
  1: ['Arrived damaged, support replaced it quickly though.'],
};

/**
 * UTC to the second, without the milliseconds and the closing Z.
 */
function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

function saleCentsFor(regular: number, random: Random): number {
  const discounted = Math.floor((regular * random.int(70, 90)) / 100);
  // Rounds down to ten cents and ends the price in 9: 450 at 80 percent is 360, which becomes 369.
  const cents = Math.floor(discounted / 10) * 10 + 9;
  // On a small price the 9 can undo the discount: 89 at 90 percent gives 80, then 89 again, so the
  // result is 89 - 10 = 79.
  return cents < regular ? cents : regular - 10;
}

function descriptionFor(name: string, origin: string, weight: string, organic: boolean): string {
  const plain = plainName(name);
  const lines = [
    `<p>${plain.replace(/&/g, '&amp;')} from ${origin}, packed fresh for ORVA Supermarket. Sold as ${weight}.</p>`,
    organic
      ? '<p>Certified organic: grown without synthetic pesticides or fertilisers.</p>'
      : '<p>Carefully selected by our team for taste and quality.</p>',
    '<p>Store in a cool, dry place and enjoy within the date shown on the pack.</p>',
  ];
  return `${lines.join('\n')}\n`;
}

function buildCategories(): CategoryRecord[] {
  // Raised where a picture's id is set, before dateCreated reads it, so the order of those members
  // matters. The first picture gets 901 and the date 2024-02-29T08:15:01, 901 seconds past 08:00
  // on the day before the start, which agrees with its path.
  let imageId = 900;
  return CATEGORY_DATA.map((data) => ({
    id: data.id,
    name: data.name,
    slug: data.slug,
    parent: data.parent,
    description: data.description,
    colour: data.colour,
    image:
      data.emoji === null
        ? null
        : {
            id: (imageId += 1),
            file: `category-${data.slug}.svg`,
            path: '2024/02',
            dateCreated: isoDate(CATALOGUE_START - 86400000 + imageId * 1000),
            alt: plainName(data.name),
            name: `category-${data.slug}`,
            label: plainName(data.name),
            emoji: data.emoji,
            colour: data.colour,
          },
  }));
}

function buildReviews(product: ProductRecord, random: Random, firstId: number): ReviewRecord[] {
  const reviews: ReviewRecord[] = [];
  // Splits the sum into whole ratings that add up to it exactly: 13 over 3 reviews gives base 4
  // and higher 1, so 5, 4, 4. The count must not be 0; buildCatalogue skips such products.
  const base = Math.floor(product.ratingSum / product.ratingCount);
  const higher = product.ratingSum - base * product.ratingCount;
  for (let i = 0; i < product.ratingCount; i += 1) {
    const rating = i < higher ? base + 1 : base;
    const reviewer = random.pick(REVIEWERS);
    // The hours are drawn anew for each review, so dates need not rise with the ids: the first can
    // fall 9 hours after the product and the second 2 * 3 = 6.
    const created = product.dateCreated + (i + 1) * random.int(3, 9) * 3600 * 1000;
    reviews.push({
      id: firstId + i,
      productId: product.id,
      dateCreated: created,
      reviewer,
      reviewerEmail: `${slugify(reviewer).replace(/-/g, '.')}@example.com`,
      review: `<p>${random.pick(REVIEW_TEXTS[rating])}</p>\n`,
      rating,
      verified: random.chance(0.7),
    });
  }
  return reviews;
}

/**
 * The simple products draw from one random stream in a fixed order. Adding, dropping or moving a
 * draw changes the facts of the products after it.
 */
export function buildCatalogue(): Catalogue {
  const random = seededRandom(SEED);
  const categories = buildCategories();
  const byId = new Map(categories.map((c) => [c.id, c]));
  const products: ProductRecord[] = [];
  const images: ImageRecord[] = categories.flatMap((c) => (c.image ? [c.image] : []));
  let imageId = FIRST_IMAGE_ID;

  for (const data of CATEGORY_DATA) {
    if (!data.products) continue;
    const lines = data.products.trim().split('\n');
    for (const line of lines) {
      const [name, price, emoji, colour, origin, weight] = line.split('|').map((s) => s.trim());
      // The id follows from the position, so a line inserted in the data shifts the ids of the
      // products after it.
      const id = FIRST_PRODUCT_ID + products.length;
      const slug = slugify(name);
      const organic = /organic/i.test(name);
      // Rounding is needed because 4.35 * 100 comes out just below 435 in floating point.
      const regularCents = Math.round(Number(price) * 100);
      const onSale = random.chance(0.26);
      const stockRoll = random.next();
      const stockStatus =
        stockRoll < 0.08 ? 'outofstock' : stockRoll < 0.12 ? 'onbackorder' : 'instock';
      // The draw is skipped for goods on back order, so the status also decides how many numbers a
      // product uses up.
      const manageStock = stockStatus !== 'onbackorder' && random.chance(0.5);
      const dateCreated = CATALOGUE_START + Math.floor(random.next() * CATALOGUE_SPAN_MS);
      const ratingCount = random.chance(0.14) ? 0 : random.int(1, 140);
      const averageTenths = random.int(30, 50);
      // An average from 3.0 to 5.0 keeps the later split within ratings 3 to 5. Without ratings
      // the sum is 0.
      const ratingSum = Math.round((ratingCount * averageTenths) / 10);
      const imageRoll = random.next();
      const imageCount = imageRoll < 0.07 ? 0 : imageRoll < 0.22 ? random.int(2, 3) : 1;
      const productImages: ImageRecord[] = [];
      const path = isoDate(dateCreated).slice(0, 7).replace('-', '/');
      for (let n = 0; n < imageCount; n += 1) {
        // Raised before use, so after the loop it holds the last id given out and the variable
        // products can start at imageId + 1.
        imageId += 1;
        const image: ImageRecord = {
          id: imageId,
          file: n === 0 ? `${slug}.svg` : `${slug}-${n + 1}.svg`,
          path,
          dateCreated: isoDate(dateCreated - 3600 * 1000 + n * 1000),
          alt: '',
          name: n === 0 ? slug : `${slug}-${n + 1}`,
          label: plainName(name),
          emoji,
          colour,
          variant: n,
        };
        productImages.push(image);
        images.push(image);
      }
      // The lookup cannot miss, as byId is built from the same CATEGORY_DATA. The leaf goes first
      // in categoryIds, because the related products are matched on categoryIds[0].
      const leaf = byId.get(data.id)!;
      const categoryIds = leaf.parent ? [data.id, leaf.parent] : [data.id];
      const withAttributes = random.next();
      const attributes =
        withAttributes < 0.06
          ? []
          : withAttributes < 0.16
            ? [{ ...WEIGHT_ATTRIBUTE, options: [weight] }]
            : [
                { ...ORIGIN_ATTRIBUTE, options: [origin] },
                { ...WEIGHT_ATTRIBUTE, options: [weight] },
              ];
      // One roll serves both texts: below 0.015 both are empty, from there to 0.03 only the long
      // one is.
      const descriptionRoll = random.next();
      const description =
        descriptionRoll < 0.03 ? '' : descriptionFor(name, origin, weight, organic);
      const shortDescription =
        descriptionRoll < 0.015
          ? ''
          : `<p>${plainName(name).replace(/&/g, '&amp;')} &#8211; ${weight}, from ${origin}.</p>\n`;
      // The sale price, the stock quantity and totalSales draw while this literal is evaluated, so
      // the order of its members is part of the random sequence.
      products.push({
        id,
        type: 'simple',
        name,
        slug,
        sku: `ORV-${data.slug.slice(0, 3).toUpperCase()}-${id}`,
        regularCents,
        saleCents: onSale ? saleCentsFor(regularCents, random) : null,
        featured: false,
        stockStatus,
        stockQuantity: manageStock ? (stockStatus === 'outofstock' ? 0 : random.int(4, 180)) : null,
        description,
        shortDescription,
        categoryIds,
        images: productImages,
        attributes,
        ratingCount,
        ratingSum,
        totalSales: random.int(0, 900),
        dateCreated,
        weight,
        origin,
        colour,
        emoji,
        relatedIds: [],
        variations: [],
      });
    }
  }

  // Featured: a dozen in-stock favourites spread over the shop.
  const inStock = products.filter((p) => p.stockStatus === 'instock' && p.images.length > 0);
  // Takes evenly spaced places, shifted by one: with 120 candidates the indexes are 1, 11, up to
  // 111. It needs at least 13 candidates, or the last index falls past the end.
  for (let i = 0; i < 12; i += 1)
    inStock[Math.floor((i * inStock.length) / 12) + 1].featured = true;

  // Runs before the variable products are added, so a simple product is related to simple ones
  // only, the first five of its leaf category.
  for (const product of products) {
    const siblings = products.filter(
      (p) => p.id !== product.id && p.categoryIds[0] === product.categoryIds[0],
    );
    product.relatedIds = siblings.slice(0, 5).map((p) => p.id);
  }

  // Products sold in several sizes come after the others, so that no earlier id, picture
  // or fact moves.
  const variable = buildVariableProducts({
    firstProductId: FIRST_PRODUCT_ID + products.length,
    firstImageId: imageId + 1,
    categories: byId,
    origin: ORIGIN_ATTRIBUTE,
    datedFrom: CATALOGUE_START,
    random: seededRandom(SEED + 2),
  });
  for (const product of variable) {
    product.relatedIds = [...products, ...variable]
      .filter((p) => p.id !== product.id && p.categoryIds[0] === product.categoryIds[0])
      .slice(0, 5)
      .map((p) => p.id);
  }
  products.push(...variable);
  images.push(...variable.flatMap((p) => [...p.images, ...p.variations.map((v) => v.image)]));

  const reviews: ReviewRecord[] = [];
  const reviewRandom = seededRandom(SEED + 1);
  for (const product of products) {
    // Besides having nothing to add, a product without ratings would make buildReviews divide by
    // zero.
    if (product.ratingCount === 0) continue;
    reviews.push(...buildReviews(product, reviewRandom, FIRST_REVIEW_ID + reviews.length));
  }

  return { categories, products, reviews, images };
}
