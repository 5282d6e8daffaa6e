// What the product page derives from a product record each time it is drawn.
import { placeholderImage } from '@/api/config';
import type { Product, ProductAttribute, ProductImage } from '@/api/types';
import { productCartLine, type NewCartItem } from '@/store';
import { stripHtml } from '@/util/stripHtml';
import { parseDecimal } from '@/util/text';

/** Longer descriptions are cut to four lines behind "Read more". */
export const DESCRIPTION_FOLD_LENGTH = 200;

export const NO_DESCRIPTION = 'No description available.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The product's images; one 400 px placeholder when it has none. */
export function galleryImages(product: Product): ProductImage[] {
  const images = Array.isArray(product.images)
    ? product.images.filter((image) => image && typeof image === 'object')
    : [];
  return images.length > 0 ? images : [{ src: placeholderImage(400), alt: '' }];
}

/** The first non-empty of description and short description, as one line of plain text. */
export function descriptionText(product: Product): string {
  const source = text(product.description) || text(product.short_description) || NO_DESCRIPTION;
  return stripHtml(source);
}

export const isInStock = (product: Product): boolean => product.stock_status === 'instock';

/** A former price is shown for a product on sale that has one. */
export function showsRegularPrice(product: Product): boolean {
  return product.on_sale === true && text(product.regular_price) !== '';
}

/** The saving in whole percent, halves up; 0 when there is none to show. */
export function discountPercent(product: Product): number {
  if (!showsRegularPrice(product)) return 0;
  const price = parseDecimal(product.price);
  const regular = parseDecimal(product.regular_price);
  const percent = Math.floor((1 - price / regular) * 100 + 0.5);
  // An unreadable or zero regular price gives no number worth a badge.
  return Number.isFinite(percent) ? percent : 0;
}

/** The rating as a number; NaN when the text holds none. */
export const ratingOf = (product: Product): number => parseDecimal(product.average_rating);

/** Five glyphs: "star" up to the rating rounded half up, "star-outline" after it. */
export function starGlyphs(rating: number): ('star' | 'star-outline')[] {
  const filled = Math.floor(rating + 0.5);
  return [1, 2, 3, 4, 5].map((position) => (position <= filled ? 'star' : 'star-outline'));
}

/** The category names joined by " · ", or "" when the product has none. */
export function categoryLine(product: Product): string {
  if (!Array.isArray(product.categories)) return '';
  return product.categories
    .map((category) => text(category?.name))
    .filter((name) => name !== '')
    .join(' \u00B7 ');
}

export function attributesOf(product: Product): ProductAttribute[] {
  return Array.isArray(product.attributes)
    ? product.attributes.filter((attribute) => attribute && typeof attribute === 'object')
    : [];
}

export function attributeValue(attribute: ProductAttribute): string {
  return Array.isArray(attribute.options) ? attribute.options.map(text).join(', ') : '';
}

/** The cart line for this product at a quantity, with its first picture (or none). */
export function cartLineOf(product: Product, quantity: number): NewCartItem {
  const firstImage = Array.isArray(product.images) ? product.images[0] : undefined;
  return productCartLine(product, quantity, text(firstImage?.src));
}
