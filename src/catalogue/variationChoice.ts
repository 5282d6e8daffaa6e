// Choosing one variation of a variable product by its attributes (size, weight, pack).
//
// Attributes are matched by name, not id: the shop gives its products' own attributes
// id 0. A variation names one option of each attribute it is made for; an attribute it
// leaves out (or gives the empty option) takes any option of it. Names are compared
// without regard to case, as the shop keys attributes by their slug; options as written.
import type { Product, ProductAttribute, ProductImage, ProductVariation } from '@/api/types';
import { variationCartLine, type NewCartItem, type OpenChoice } from '@/store';

import { canBuyStock } from './product';

/** The option chosen for each attribute, keyed by the attribute's name as the product has it. */
export type ChosenOptions = Readonly<Record<string, string>>;

export type { OpenChoice };

export interface ChoiceOption {
  option: string;
  chosen: boolean;
  /**
   * Some variation that can be bought has this option together with the options chosen
   * for the other attributes. Attributes not chosen yet restrict nothing.
   */
  available: boolean;
}

export interface ChoiceAttribute {
  name: string;
  /** The chosen option, if any. */
  chosen?: string;
  options: ChoiceOption[];
}

export interface VariationChoice {
  /** One per attribute the variations are chosen by, in the product's order. */
  attributes: ChoiceAttribute[];
  /** Every attribute has a chosen option. */
  complete: boolean;
  /** The variation the chosen options name, once every attribute is chosen. */
  variation?: ProductVariation;
  /** The chosen options in attribute order, such as "Dark, 1 kg"; "" with none chosen. */
  label: string;
  /** What the shop is told of attributes the variation leaves open (empty otherwise). */
  openChoices: OpenChoice[];
  /** Every attribute chosen and the variation found can be bought. */
  canAdd: boolean;
}

/** A record without a status (an older or slimmer answer) counts as published. */
export const isPublished = (record: { status?: string }): boolean =>
  record.status === undefined || record.status === 'publish';

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

const isText = (value: string | undefined): value is string => value !== undefined;

/** The attributes the product's variations are chosen by: marked for variations, with options. */
export function variationAttributes(product: Product): ProductAttribute[] {
  return product.attributes.filter(
    (attribute) => attribute.variation === true && attribute.options.length > 0,
  );
}

/** A variable product's choices are made on its page, never by a one-tap add. */
export const isVariableProduct = (product: Product): boolean => product.type === 'variable';

/** The variations a choice can rest on: those the shop has not switched off. */
function offeredVariations(variations: readonly ProductVariation[]): ProductVariation[] {
  return variations.filter(isPublished);
}

/** The variation's option for an attribute; undefined when it takes any option. */
export function fixedOption(
  variation: ProductVariation,
  attributeName: string,
): string | undefined {
  const entry = variation.attributes.find((value) => sameName(value.name, attributeName));
  return entry && entry.option !== '' ? entry.option : undefined;
}

/**
 * Can be bought: in stock or on backorder, priced and switched on (the shop offers no
 * variation without a price, nor one it has made private).
 */
export function canBuyVariation(variation: ProductVariation): boolean {
  return canBuyStock(variation.stock_status) && variation.price !== null && isPublished(variation);
}

/** Every chosen option agrees with the variation's (an open attribute agrees with any). */
function matches(
  variation: ProductVariation,
  attributes: readonly ProductAttribute[],
  chosen: ReadonlyMap<string, string>,
): boolean {
  return attributes.every((attribute) => {
    const option = chosen.get(attribute.name);
    const fixed = fixedOption(variation, attribute.name);
    return option === undefined || fixed === undefined || fixed === option;
  });
}

/** The chosen options that name an option of an attribute, by the product's attribute name. */
function chosenOf(attributes: readonly ProductAttribute[], chosen: ChosenOptions) {
  const kept = new Map<string, string>();
  for (const attribute of attributes) {
    const key = Object.keys(chosen).find((name) => sameName(name, attribute.name));
    const option = key === undefined ? undefined : chosen[key];
    if (isText(option) && attribute.options.includes(option)) kept.set(attribute.name, option);
  }
  return kept;
}

/** The key of an attribute in an order line's meta data, as the shop writes it. */
export function attributeKey(attribute: Pick<ProductAttribute, 'id' | 'name'>): string {
  const slug = attributeSlug(attribute.name);
  // The shop's global attributes are stored as taxonomies named "pa_" and their slug.
  return Number.isInteger(attribute.id) && attribute.id > 0 ? `pa_${slug}` : slug;
}

/** A name as WordPress turns it into a slug ("Pack Size" → "pack-size", "Crème" → "creme"). */
export function attributeSlug(name: string): string {
  return name
    .replace(/%(?![0-9a-f]{2})/gi, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\./g, '-')
    .replace(/[^\x00-\x7f]/g, (character) => encodeURIComponent(character).toLowerCase())
    .replace(/[^%a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The number of attributes the variation names an option of. */
const specificity = (variation: ProductVariation, attributes: readonly ProductAttribute[]) =>
  attributes.filter((attribute) => fixedOption(variation, attribute.name) !== undefined).length;

/**
 * Where the chosen options, all attributes chosen, fit several variations (one for
 * "4 L, any scent" and one for "4 L, Fresh"), the one naming more of them is meant;
 * between equals, the first in the shop's list.
 */
function bestMatch(
  candidates: ProductVariation[],
  attributes: readonly ProductAttribute[],
): ProductVariation | undefined {
  let best: ProductVariation | undefined;
  for (const candidate of candidates) {
    if (!best || specificity(candidate, attributes) > specificity(best, attributes)) {
      best = candidate;
    }
  }
  return best;
}

/** What the chosen options of a variable product come to. */
export function chooseVariation(
  product: Product,
  variations: readonly ProductVariation[],
  chosen: ChosenOptions,
): VariationChoice {
  const attributes = variationAttributes(product);
  const offered = offeredVariations(variations);
  const buyable = offered.filter(canBuyVariation);
  const picked = chosenOf(attributes, chosen);

  const choiceAttributes = attributes.map((attribute): ChoiceAttribute => {
    const others = new Map(picked);
    others.delete(attribute.name);
    return {
      name: attribute.name,
      ...(picked.has(attribute.name) ? { chosen: picked.get(attribute.name) } : {}),
      options: attribute.options.map((option) => ({
        option,
        chosen: picked.get(attribute.name) === option,
        available: buyable.some((variation) =>
          matches(variation, attributes, new Map(others).set(attribute.name, option)),
        ),
      })),
    };
  });

  const complete = attributes.length > 0 && picked.size === attributes.length;
  const variation = complete
    ? bestMatch(
        offered.filter((candidate) => matches(candidate, attributes, picked)),
        attributes,
      )
    : undefined;
  const openChoices = variation
    ? attributes
        .filter((attribute) => fixedOption(variation, attribute.name) === undefined)
        .map((attribute) => ({ key: attributeKey(attribute), value: picked.get(attribute.name)! }))
    : [];

  return {
    attributes: choiceAttributes,
    complete,
    ...(variation ? { variation } : {}),
    label: attributes
      .map((attribute) => picked.get(attribute.name))
      .filter(isText)
      .join(', '),
    openChoices,
    canAdd: variation !== undefined && canBuyVariation(variation),
  };
}

/** The variation's picture when it has one with an address. */
function variationImage(variation: ProductVariation): ProductImage | undefined {
  const { image } = variation;
  return image && image.src !== '' ? image : undefined;
}

/**
 * The product as its page shows it with a variation chosen: the variation's price, sale,
 * stock, SKU (the product's where the variation has none, as the shop does) and
 * picture in the place of the first; with none, the product as it is.
 */
export function withVariation(product: Product, variation: ProductVariation | undefined): Product {
  if (!variation) return product;
  const image = variationImage(variation);
  const { images } = product;
  return {
    ...product,
    price: variation.price,
    regular_price: variation.regular_price,
    on_sale: variation.on_sale,
    stock_status: variation.stock_status,
    sku: variation.sku !== '' ? variation.sku : product.sku,
    images: image ? [image, ...images.slice(1)] : images,
  };
}

/** The cart line for `quantity` units of the chosen variation; none until it can be added. */
export function choiceCartLine(
  product: Product,
  choice: VariationChoice,
  quantity: number,
): NewCartItem | undefined {
  return choice.canAdd && choice.variation
    ? variationCartLine(product, choice.variation, choice, quantity)
    : undefined;
}
