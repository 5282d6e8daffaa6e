// Today's records of the products a past order names, read fresh from the shop for
// "Order again".
import { getAllProductVariations, getProducts, isApiError } from '@/api';
import type { OrderLineItem, Product, ProductVariation } from '@/api/types';

import {
  orderAgainProductIds,
  orderAgainVariationProductIds,
  type TodaysCatalogue,
} from './orderAgain';

/** The shop's largest page. */
const MOST_PER_PAGE = 100;

/**
 * Reads today's records of an order's products (100 a request) and, for the lines of
 * variations, every variation of their products, all fresh from the shop. A product the
 * shop no longer has is simply absent; any failed request fails the whole.
 */
export async function fetchTodaysCatalogue(
  lineItems: readonly OrderLineItem[],
): Promise<TodaysCatalogue> {
  const ids = orderAgainProductIds(lineItems);
  const chunks = Array.from({ length: Math.ceil(ids.length / MOST_PER_PAGE) }, (_, index) =>
    ids.slice(index * MOST_PER_PAGE, (index + 1) * MOST_PER_PAGE),
  );
  const variationIds = orderAgainVariationProductIds(lineItems);
  const [pages, variationLists] = await Promise.all([
    Promise.all(
      chunks.map((chunk) => getProducts({ include: chunk.join(','), per_page: MOST_PER_PAGE })),
    ),
    Promise.all(variationIds.map(variationsOrNone)),
  ]);
  const found = new Map<number, Product>();
  for (const product of pages.flatMap((page) => page.data)) {
    if (ids.includes(product.id)) found.set(product.id, product);
  }
  return {
    products: found,
    variations: new Map(variationIds.map((id, index) => [id, variationLists[index]])),
  };
}

/** A product deleted since the order has no variations (the shop answers 404). */
async function variationsOrNone(productId: number): Promise<ProductVariation[]> {
  try {
    return await getAllProductVariations(productId);
  } catch (error) {
    if (isApiError(error) && error.status === 404) return [];
    throw error;
  }
}
