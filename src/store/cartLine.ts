import type { OrderLineInput, Product, ProductVariation } from '@/api/types';
import { parseDecimal } from '@/util/text';

import type { CartItem, NewCartItem, OpenChoice } from './types';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `quantity` units of a product as a new cart line with the given picture; the store gives it its id. */
export function productCartLine(product: Product, quantity: number, image: string): NewCartItem {
  return {
    productId: product.id,
    name: textOf(product.name),
    // A price text without a number is held as 0 by the cart.
    price: parseDecimal(product.price),
    image,
    quantity,
    stockStatus: textOf(product.stock_status),
  };
}

/** What a line records of the chosen options. */
export interface LineChoice {
  label: string;
  openChoices: readonly OpenChoice[];
}

/**
 * `quantity` units of one variation of a product: the product's name, the variation's
 * price, stock and picture (the product's first where it has none, else none), and the
 * chosen options.
 */
export function variationCartLine(
  product: Product,
  variation: ProductVariation,
  choice: LineChoice,
  quantity: number,
): NewCartItem {
  const own = variation.image?.src;
  const first = Array.isArray(product.images) ? product.images[0]?.src : undefined;
  const image = typeof own === 'string' && own !== '' ? own : textOf(first);
  return {
    ...productCartLine(product, quantity, image),
    price: parseDecimal(variation.price),
    stockStatus: textOf(variation.stock_status),
    variationId: variation.id,
    ...(choice.label !== '' ? { variationLabel: choice.label } : {}),
    ...(choice.openChoices.length > 0
      ? { openChoices: choice.openChoices.map(({ key, value }) => ({ key, value })) }
      : {}),
  };
}

/**
 * A cart line as an order line: its variation, if any, and the options chosen for
 * attributes that variation leaves open, which the shop records as the line's meta data.
 */
export function orderLineOf(item: CartItem): OrderLineInput {
  const line: OrderLineInput = { product_id: item.productId, quantity: item.quantity };
  if (item.variationId === undefined || item.variationId === null) return line;
  line.variation_id = item.variationId;
  if (Array.isArray(item.openChoices) && item.openChoices.length > 0) {
    line.meta_data = item.openChoices.map(({ key, value }) => ({ key, value }));
  }
  return line;
}
