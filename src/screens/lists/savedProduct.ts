import { placeholderImage } from '@/api/config';
import type { Product } from '@/api/types';
import { productCartLine, type NewCartItem } from '@/store';

/** The picture of a saved product: its first image, else the 200 px placeholder. */
export function savedProductImage(product: Product): string {
  const src = Array.isArray(product.images) ? product.images[0]?.src : undefined;
  return typeof src === 'string' && src.trim() !== '' ? src : placeholderImage(200);
}

export function isInStock(product: Product): boolean {
  return product.stock_status === 'instock';
}

/** One unit of a saved product as a cart line, with the picture its card shows. */
export function cartLineOf(product: Product): NewCartItem {
  return productCartLine(product, 1, savedProductImage(product));
}
