// Builds the variable products and their variations from the typed-in data. A variable
// product keeps what WooCommerce keeps on one: its stock state follows its variations.
import type { Random } from './random';
import { plainName, slugify } from './text';
import type {
  AttributeRecord,
  CategoryRecord,
  ImageRecord,
  ProductRecord,
  StockStatus,
  VariationRecord,
} from './types';
import { VARIABLE_PRODUCT_DATA, type VariableProductData } from './variableData';

/** Variations are posts too on WordPress: their ids sit in a range of their own. */
export const FIRST_VARIATION_ID = 401;

/** A variation's stand-in for "any option of this attribute". */
const ANY_OPTION = '*';

/**
 * In milliseconds, to be added to the epoch times used for dates here.
 */
const HOUR = 3600 * 1000;

export interface VariableBuildOptions {
  /**
   * The products take consecutive ids from here, one for each data entry, so that whole run has to
   * be free.
   */
  firstProductId: number;
  /**
   * Pictures are numbered from here: one for the product, then one for each variation, then on to
   * the next product. The rice takes four ids, so the oil's own picture gets this number plus 4.
   */
  firstImageId: number;
  categories: ReadonlyMap<number, CategoryRecord>;
  /** The shop's global "Origin" attribute, shown on the product beside its choices. */
  origin: { id: number; name: string };
  /** The first product's date; each next one is a little later. */
  datedFrom: number;
  random: Random;
}

/** Instock when any variation is; else on backorder when any is; else out of stock. */
export function variableStockStatus(variations: readonly VariationRecord[]): StockStatus {
  // One variation that can be bought now outweighs the rest: the eggs have one on backorder and
  // still count as in stock. An empty list matches neither test and ends as out of stock.
  if (variations.some((v) => v.stockStatus === 'instock')) return 'instock';
  if (variations.some((v) => v.stockStatus === 'onbackorder')) return 'onbackorder';
  return 'outofstock';
}

function isoDate(ms: number): string {
  // The first 19 characters drop the milliseconds and the "Z", so the text is UTC without saying
  // so, and a reader has to add the zone back. An invalid time makes toISOString throw.
  return new Date(ms).toISOString().slice(0, 19);
}

function cents(text: string): number {
  // Rounding is needed because decimal prices are not exact in binary: 19.99 * 100 gives
  // 1998.9999999999998, which becomes 1999.
  return Math.round(Number(text) * 100);
}

function skuPart(option: string): string {
  // "Pack of 6" becomes "PACKOF6" and "1.5 L" becomes "15L". Options of one attribute must
  // therefore differ in letters or digits for their SKUs to differ.
  return option.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

interface VariationLine {
  /**
   * One entry for each attribute, in the attributes' order; null means any option of that
   * attribute.
   */
  options: (string | null)[];
  regularCents: number;
  saleCents: number | null;
  stockStatus: StockStatus;
  /**
   * Null when the line gives a stock word instead of a count, so units are not tracked.
   */
  stockQuantity: number | null;
}

function readVariationLine(line: string, data: VariableProductData): VariationLine {
  const [options, regular, sale, stock] = line.split('|').map((s) => s.trim());
  const chosen = options.split('/').map((s) => s.trim());
  // Guards the look-up by index below, which would otherwise run past the attributes. A blank line
  // passes here for a product with one attribute, but then fails the option check.
  if (chosen.length !== data.attributes.length) {
    throw new Error(`${data.name}: "${line}" does not name one option per attribute`);
  }
  chosen.forEach((option, i) => {
    if (option !== ANY_OPTION && !data.attributes[i].options.includes(option)) {
      throw new Error(`${data.name}: "${option}" is not an option of ${data.attributes[i].name}`);
    }
  });
  // "60" gives 60 units and instock, and "0" gives 0 units and outofstock. Other text leaves the
  // units null and is used as the status itself; the cast checks nothing at run time, so the word
  // must be one of the three statuses.
  const units = /^\d+$/.test(stock) ? Number(stock) : null;
  return {
    options: chosen.map((option) => (option === ANY_OPTION ? null : option)),
    regularCents: cents(regular),
    saleCents: sale === '-' ? null : cents(sale),
    stockStatus: units !== null ? (units > 0 ? 'instock' : 'outofstock') : (stock as StockStatus),
    stockQuantity: units,
  };
}

function picture(
  id: number,
  slug: string,
  label: string,
  data: VariableProductData,
  dateCreated: number,
): ImageRecord {
  // The upload folder comes from the product's date, for example "2025/05", while the picture
  // itself is dated an hour earlier, as if uploaded before the product was published.
  return {
    id,
    file: `${slug}.svg`,
    path: isoDate(dateCreated).slice(0, 7).replace('-', '/'),
    dateCreated: isoDate(dateCreated - HOUR),
    alt: '',
    name: slug,
    label,
    emoji: data.emoji,
    colour: data.colour,
    variant: 0,
  };
}

export function buildVariableProducts(options: VariableBuildOptions): ProductRecord[] {
  const { random } = options;
  // Both counters live outside the map so that they run on from one product to the next and no id
  // is given twice within a run.
  let imageId = options.firstImageId;
  let variationId = FIRST_VARIATION_ID;

  return VARIABLE_PRODUCT_DATA.map((data, index): ProductRecord => {
    const id = options.firstProductId + index;
    const slug = slugify(data.name);
    const label = plainName(data.name);
    // Products are 19 hours apart: the first falls 19 hours after datedFrom, the second 38 hours
    // after it.
    const dateCreated = options.datedFrom + (index + 1) * 19 * HOUR;
    const leaf = options.categories.get(data.categoryId);
    if (!leaf) throw new Error(`${data.name}: no category ${data.categoryId}`);
    const sku = `ORV-${leaf.slug.slice(0, 3).toUpperCase()}-${id}`;
    // Takes its image id before the variations are built, so the product's picture precedes theirs
    // in number.
    const image = picture(imageId++, slug, label, data, dateCreated);

    const variations = data.variations
      .trim()
      .split('\n')
      .map((line, n): VariationRecord => {
        const read = readVariationLine(line, data);
        // An "any" option is left out instead of being listed as null. "4 L / *" keeps Size alone,
        // so its SKU ends in "-4L" and its label names no scent.
        const chosen = read.options.flatMap((option, i) =>
          option === null ? [] : [{ name: data.attributes[i].name, option }],
        );
        const suffix = chosen.map((c) => c.option);
        const variationSlug = slugify(`${data.name} ${suffix.join(' ')}`);
        return {
          id: variationId++,
          parentId: id,
          sku: [sku, ...suffix.map(skuPart)].join('-'),
          regularCents: read.regularCents,
          saleCents: read.saleCents,
          stockStatus: read.stockStatus,
          stockQuantity: read.stockQuantity,
          attributes: chosen,
          image: picture(
            imageId++,
            variationSlug,
            `${label} ${suffix.join(' ')}`,
            data,
            dateCreated,
          ),
          dateCreated: dateCreated + (n + 1) * 60 * 1000,
        };
      });

    // The origin carries the shop attribute's own id and is for display; the product's own
    // attributes have id 0 and are the ones to choose by.
    const attributes: AttributeRecord[] = [
      { ...options.origin, options: [data.origin], variation: false },
      ...data.attributes.map((a) => ({ id: 0, name: a.name, options: a.options, variation: true })),
    ];
    const choices = data.attributes.map((a) => `${a.name}: ${a.options.join(', ')}.`).join(' ');
    // The count is drawn only when the chance fails, so a product without ratings takes one draw
    // fewer from the shared generator.
    const ratingCount = random.chance(0.2) ? 0 : random.int(1, 38);
    // The average is held in tenths: 10 ratings at 41 make a rating sum of 41, an average of 4.1.
    // No ratings make a sum of 0.
    const averageTenths = random.int(36, 44);
    // The product's own price stays 0 and its stock count null, since prices and units belong to
    // the variations; only the stock status is derived from them.
    return {
      id,
      type: 'variable',
      name: data.name,
      slug,
      sku,
      regularCents: 0,
      saleCents: null,
      featured: false,
      stockStatus: variableStockStatus(variations),
      stockQuantity: null,
      description: [
        `<p>${label} from ${data.origin}, packed fresh for ORVA Supermarket.</p>`,
        `<p>${choices}</p>`,
        '<p>Store in a cool, dry place and enjoy within the date shown on the pack.</p>',
      ]
        .join('\n')
        .concat('\n'),
      shortDescription: `<p>${label} &#8211; ${data.attributes[0].options.join(' / ')}, from ${data.origin}.</p>\n`,
      categoryIds: leaf.parent ? [leaf.id, leaf.parent] : [leaf.id],
      images: [image],
      attributes,
      ratingCount,
      ratingSum: Math.round((ratingCount * averageTenths) / 10),
      totalSales: random.int(5, 420),
      dateCreated,
      weight: data.attributes[0].options.join(', '),
      origin: data.origin,
      colour: data.colour,
      emoji: data.emoji,
      relatedIds: [],
      variations,
    };
  });
}
