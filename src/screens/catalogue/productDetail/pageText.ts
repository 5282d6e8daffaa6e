// The texts the product page derives from a product each time it is drawn.
import type { Product, ProductAttribute } from '@/api/types';
import type { VariationChoice } from '@/catalogue/variationChoice';
import { stripHtml } from '@/util/stripHtml';

/** Longer descriptions are cut to four lines behind "Read more". */
export const DESCRIPTION_FOLD_LENGTH = 200;

export const NO_DESCRIPTION = 'No description available.';

/** The first non-empty of description and short description, as the shop wrote it. */
export function descriptionHtml(product: Product): string {
  return product.description || product.short_description || NO_DESCRIPTION;
}

/** The description as one line of plain text: its length decides "Read more". */
export function descriptionText(product: Product): string {
  return stripHtml(descriptionHtml(product));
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

/** "Weight", "Roast and Weight", "Roast, Grind and Weight". */
function namesList(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Where the variations of a variable product stand on the page. */
export type VariationsState = 'loading' | 'failed' | 'ready';

export const OPTIONS_LOADING = 'Loading options…';
export const OPTIONS_FAILED = 'Options could not be loaded.';
export const CHOICE_UNAVAILABLE = 'This choice is not available.';

/**
 * The line under the choices that says why "Add to Cart" cannot be used yet; null
 * once the choice can be added.
 */
export function choiceHint(choice: VariationChoice, state: VariationsState): string | null {
  if (state === 'loading') return OPTIONS_LOADING;
  if (state === 'failed') return OPTIONS_FAILED;
  if (choice.canAdd) return null;
  const open = choice.attributes.filter((attribute) => attribute.chosen === undefined);
  if (open.length > 0) return `Choose ${namesList(open.map((attribute) => attribute.name))}`;
  return CHOICE_UNAVAILABLE;
}
