import type { OrderLineInput, Product, ProductVariation } from '@/api/types';
import type { CartItem, NewCartItem, OpenChoice } from './types';

/** `quantity` units of a product as a new cart line with the given picture; the store gives it its id. */
export function productCartLine(product: Product, quantity: number, image: string): NewCartItem {
  return {
    productId: product.id,
    name: product.name,
    // A product without a price is held at 0 by the cart.
    price: product.price ?? 0,
    image,
    quantity,
    stockStatus: product.stock_status,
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
  const own = variation.image?.src ?? '';
  const image = own !== '' ? own : (product.images[0]?.src ?? '');
  return {
    ...productCartLine(product, quantity, image),
    price: variation.price ?? 0,
    stockStatus: variation.stock_status,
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
