import type { Product } from '@/api/types';
import { parseDecimal } from '@/util/text';

import type { NewCartItem } from './types';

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
