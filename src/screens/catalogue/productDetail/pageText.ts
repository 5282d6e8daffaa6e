// The texts the product page derives from a product each time it is drawn.
import type { Product, ProductAttribute } from '@/api/types';
import { stripHtml } from '@/util/stripHtml';

/** Longer descriptions are cut to four lines behind "Read more". */
export const DESCRIPTION_FOLD_LENGTH = 200;

export const NO_DESCRIPTION = 'No description available.';

/** The first non-empty of description and short description, as one line of plain text. */
export function descriptionText(product: Product): string {
  return stripHtml(product.description || product.short_description || NO_DESCRIPTION);
}

/** The category names joined by " · ", or "" when the product has none. */
export function categoryLine(product: Product): string {
  return product.categories
    .map((category) => category.name)
    .filter((name) => name !== '')
    .join(' \u00B7 ');
}

export function attributeValue(attribute: ProductAttribute): string {
  return attribute.options.join(', ');
}
