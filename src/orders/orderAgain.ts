// "Order again": a past order's lines as cart lines at today's prices and stock.
//
// Each line of the order counts as one product, whatever its quantity. A line is added
// when its product (and its variation, for a variation's line) still exists, is on sale
// and can be bought (in stock or on backorder); otherwise it is skipped. The lines
// added go through addToCart, so a line already in the cart rises by the order's
// quantity.
import type { OrderLineItem, Product, ProductVariation } from '@/api/types';
import { canBuyStock, firstImageOf } from '@/catalogue/product';
import {
  attributeKey,
  attributeSlug,
  canBuyVariation,
  chooseVariation,
  choiceCartLine,
  fixedOption,
  isPublished,
  isVariableProduct,
  variationAttributes,
} from '@/catalogue/variationChoice';
import { productCartLine, type NewCartItem } from '@/store';

import { isVariationLine, orderLineChoice, orderLineProductName, visibleMeta } from './lineChoice';

/** The products and variations as the shop has them now. */
export interface TodaysCatalogue {
  /** A product missing here is gone. */
  products: ReadonlyMap<number, Product>;
  /** Every variation of each product an order line names a variation of. */
  variations: ReadonlyMap<number, readonly ProductVariation[]>;
}

export type SkipReason =
  /** The product or its variation no longer exists, or is no longer on sale. */
  | 'gone'
  /** It exists but cannot be bought now. */
  | 'out-of-stock'
  /** A product now sold in sizes was ordered without one, or an option it needs is unknown. */
  | 'needs-choice';

export interface SkippedLine {
  /** The product's name as ordered, and the options it was bought with. */
  name: string;
  choice: string;
  reason: SkipReason;
}

export interface OrderAgainPlan {
  /** One cart line per order line added, in the order's order, for addToCart. */
  lines: NewCartItem[];
  skipped: SkippedLine[];
  /** Such as "3 products added; 1 no longer available". */
  message: string;
}

const products = (count: number) => (count === 1 ? '1 product' : `${count} products`);

/**
 * What order again says, counting products:
 * - all added: "1 product added", "3 products added";
 * - some skipped: "3 products added; 1 no longer available";
 * - none added: "No products added; 2 no longer available";
 * - an order without lines: "No products to add".
 */
export function orderAgainMessage(added: number, skipped: number): string {
  if (added === 0 && skipped === 0) return 'No products to add';
  const addedText = added === 0 ? 'No products added' : `${products(added)} added`;
  return skipped === 0 ? addedText : `${addedText}; ${skipped} no longer available`;
}

const positiveId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const lineItemsOf = (lineItems: unknown): OrderLineItem[] =>
  Array.isArray(lineItems)
    ? lineItems.filter((line): line is OrderLineItem => typeof line === 'object' && line !== null)
    : [];

/** The products an order's lines name, each once, in order. */
export function orderAgainProductIds(lineItems: readonly OrderLineItem[]): number[] {
  return [
    ...new Set(
      lineItemsOf(lineItems)
        .map((line) => line.product_id)
        .filter(positiveId),
    ),
  ];
}

/** The products whose variations are needed: those a line names a variation of. */
export function orderAgainVariationProductIds(lineItems: readonly OrderLineItem[]): number[] {
  return orderAgainProductIds(lineItemsOf(lineItems).filter(isVariationLine));
}

const quantityOf = (line: OrderLineItem) =>
  Number.isInteger(line.quantity) && line.quantity > 0 ? line.quantity : 1;

/**
 * The option the order line records for an attribute its variation leaves open: a meta
 * entry keyed by the attribute (or named by it), whose value is one of today's options.
 */
function recordedOption(
  line: OrderLineItem,
  attribute: { id: number; name: string; options: string[] },
): string | undefined {
  const keys = new Set([attributeKey(attribute), attributeSlug(attribute.name)]);
  keys.add(`attribute_${attributeKey(attribute)}`);
  for (const meta of visibleMeta(line)) {
    const named =
      keys.has(meta.key) ||
      (typeof meta.display_key === 'string' &&
        meta.display_key.trim().toLowerCase() === attribute.name.trim().toLowerCase());
    if (!named) continue;
    for (const value of [meta.value, meta.display_value]) {
      if (typeof value !== 'string') continue;
      // A global attribute records the option's slug.
      const option = attribute.options.find(
        (candidate) => candidate === value || attributeSlug(candidate) === attributeSlug(value),
      );
      if (option !== undefined) return option;
    }
  }
  return undefined;
}

type LineOutcome = { line: NewCartItem } | { reason: SkipReason };

function variationLineOutcome(
  line: OrderLineItem,
  product: Product,
  variations: readonly ProductVariation[],
): LineOutcome {
  const variation = variations.find((candidate) => candidate?.id === line.variation_id);
  if (!variation || !isPublished(variation)) return { reason: 'gone' };
  if (!canBuyStock(variation.stock_status)) return { reason: 'out-of-stock' };
  if (!canBuyVariation(variation)) return { reason: 'gone' };

  const chosen: Record<string, string> = {};
  for (const attribute of variationAttributes(product)) {
    const option = fixedOption(variation, attribute.name) ?? recordedOption(line, attribute);
    if (option === undefined) return { reason: 'needs-choice' };
    chosen[attribute.name] = option;
  }
  const choice = chooseVariation(product, [variation], chosen);
  const cartLine = choiceCartLine(product, choice, quantityOf(line));
  // The variation no longer fits the product's attributes: it is not what was ordered.
  return cartLine ? { line: cartLine } : { reason: 'gone' };
}

function lineOutcome(line: OrderLineItem, catalogue: TodaysCatalogue): LineOutcome {
  const product = positiveId(line.product_id) ? catalogue.products.get(line.product_id) : undefined;
  if (!product || !isPublished(product)) return { reason: 'gone' };
  if (isVariationLine(line)) {
    return variationLineOutcome(line, product, catalogue.variations.get(product.id) ?? []);
  }
  // Ordered whole, now sold only in sizes: which one is for the shopper to say.
  if (isVariableProduct(product)) return { reason: 'needs-choice' };
  if (!canBuyStock(product.stock_status)) return { reason: 'out-of-stock' };
  return { line: productCartLine(product, quantityOf(line), firstImageOf(product)) };
}

/** Which of an order's lines go into the cart today, and what is said about them. */
export function planOrderAgain(
  lineItems: readonly OrderLineItem[],
  catalogue: TodaysCatalogue,
): OrderAgainPlan {
  const lines: NewCartItem[] = [];
  const skipped: SkippedLine[] = [];
  for (const line of lineItemsOf(lineItems)) {
    const outcome = lineOutcome(line, catalogue);
    if ('line' in outcome) lines.push(outcome.line);
    else {
      skipped.push({
        name: orderLineProductName(line),
        choice: orderLineChoice(line),
        reason: outcome.reason,
      });
    }
  }
  return { lines, skipped, message: orderAgainMessage(lines.length, skipped.length) };
}
