// Checks of saved list elements. A saved document may come from an older build or
// be damaged: keep every element a screen can show, fill in harmless defaults for
// missing members, and drop what would crash a screen.
import type { Product, ProductAttribute, ProductCategoryRef, ProductImage } from '@/api/types';

import type { OrderedLine } from './cartSlice';
import type { PendingOrder } from './pendingOrderSlice';
import type { CartItem, OpenChoice, PlacedOrder } from './types';

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

function recordsOf<T>(value: unknown, read: (element: Json) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const element of value) {
    const sound = isRecord(element) ? read(element) : null;
    if (sound) kept.push(sound);
  }
  return kept;
}

const readImage = (image: Json): ProductImage | null =>
  typeof image.src === 'string' ? { ...image, src: image.src, alt: textOr(image.alt, '') } : null;

const readCategory = (category: Json): ProductCategoryRef | null =>
  typeof category.name === 'string'
    ? { ...category, id: isInteger(category.id) ? category.id : 0, name: category.name }
    : null;

const readAttribute = (attribute: Json): ProductAttribute | null =>
  typeof attribute.name === 'string'
    ? {
        ...attribute,
        id: isInteger(attribute.id) ? attribute.id : 0,
        name: attribute.name,
        options: Array.isArray(attribute.options)
          ? attribute.options.filter((option): option is string => typeof option === 'string')
          : [],
      }
    : null;

/** A saved product, whole, with defaults for unusable members; null without id or name. */
export function readSavedProduct(value: Json): Product | null {
  if (!isInteger(value.id) || typeof value.name !== 'string') return null;
  return {
    ...value,
    id: value.id,
    name: value.name,
    price: textOr(value.price, ''),
    regular_price: textOr(value.regular_price, ''),
    on_sale: value.on_sale === true,
    images: recordsOf(value.images, readImage),
    average_rating: textOr(value.average_rating, '0'),
    rating_count: isInteger(value.rating_count) ? value.rating_count : 0,
    stock_status: textOr(value.stock_status, ''),
    categories: recordsOf(value.categories, readCategory),
    attributes: recordsOf(value.attributes, readAttribute),
    description: textOr(value.description, ''),
    short_description: textOr(value.short_description, ''),
    sku: textOr(value.sku, ''),
  };
}

const readOpenChoice = (choice: Json): OpenChoice | null =>
  typeof choice.key === 'string' && typeof choice.value === 'string'
    ? { key: choice.key, value: choice.value }
    : null;

/**
 * A saved cart line; null when its price, quantity or product id cannot be used.
 * `fallbackId` is given to a line that lost its own id.
 */
export function readSavedCartLine(value: Json, fallbackId: number): CartItem | null {
  const { productId, price, quantity } = value;
  if (!isInteger(productId)) return null;
  if (typeof price !== 'number' || !Number.isFinite(price)) return null;
  if (!isInteger(quantity) || quantity < 1) return null;
  const openChoices = recordsOf(value.openChoices, readOpenChoice);
  return {
    productId,
    name: textOr(value.name, ''),
    price,
    image: textOr(value.image, ''),
    quantity,
    // Lines are added only while a product is in stock.
    stockStatus: textOr(value.stockStatus, 'instock'),
    ...(isInteger(value.variationId) ? { variationId: value.variationId } : {}),
    ...(typeof value.variationLabel === 'string' ? { variationLabel: value.variationLabel } : {}),
    ...(openChoices.length > 0 ? { openChoices } : {}),
    id: Number.isFinite(value.id) ? (value.id as number) : fallbackId,
  };
}

export function readSavedProducts(value: unknown[]): Product[] {
  return recordsOf(value, readSavedProduct);
}

export function readSavedCart(value: unknown[], now: number): CartItem[] {
  let nextFallbackId = now;
  return recordsOf(value, (line) => readSavedCartLine(line, nextFallbackId++));
}

/** The lists a saved text holds, each only when it is an array; members absent are absent. */
export interface SavedLists {
  cart?: CartItem[];
  wishlist?: Product[];
  compare?: Product[];
  /** The orders this device placed. */
  placedOrders?: PlacedOrder[];
  /** The order out whose fate is not known; null when there is none (or none usable). */
  pendingOrder: PendingOrder | null;
}

/**
 * Reads a saved document: nothing saved (null or empty) gives no lists; text that is
 * not a JSON object gives null. `now` numbers lines that lost their own id.
 */
export function readSavedLists(text: string | null, now: number): SavedLists | null {
  if (!text) return { pendingOrder: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const lists: SavedLists = { pendingOrder: readSavedPendingOrder(parsed.pendingOrder) };
  if (Array.isArray(parsed.cart)) lists.cart = readSavedCart(parsed.cart, now);
  if (Array.isArray(parsed.wishlist)) lists.wishlist = readSavedProducts(parsed.wishlist);
  if (Array.isArray(parsed.compare)) lists.compare = readSavedProducts(parsed.compare);
  if (Array.isArray(parsed.placedOrders)) {
    lists.placedOrders = readSavedPlacedOrders(parsed.placedOrders);
  }
  return lists;
}

/** Saved placed orders: each a positive whole id, its key a text ("" when lost). */
export function readSavedPlacedOrders(value: unknown[]): PlacedOrder[] {
  return recordsOf(value, (order) =>
    isInteger(order.id) && order.id > 0
      ? { id: order.id, orderKey: textOr(order.orderKey, '') }
      : null,
  );
}

const readOrderedLine = (line: Json): OrderedLine | null => {
  const { id, productId, quantity, variationId } = line;
  if (!Number.isFinite(id) || !isInteger(productId) || !isInteger(quantity) || quantity < 1) {
    return null;
  }
  const openChoices = recordsOf(line.openChoices, readOpenChoice);
  return {
    id: id as number,
    productId,
    ...(isInteger(variationId) ? { variationId } : {}),
    ...(openChoices.length > 0 ? { openChoices } : {}),
    quantity,
  };
};

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * A saved order whose fate is not known; null without a key or a send time, for then it
 * cannot be looked up. Lines that cannot be used are dropped: the look-up still runs.
 */
export function readSavedPendingOrder(value: unknown): PendingOrder | null {
  if (!isRecord(value)) return null;
  const { key, firstSentAt, lastSentAt, customerId } = value;
  if (typeof key !== 'string' || key === '' || !isTime(lastSentAt)) return null;
  return {
    key,
    firstSentAt: isTime(firstSentAt) && firstSentAt <= lastSentAt ? firstSentAt : lastSentAt,
    lastSentAt,
    // Without a customer the look-up reads every order since the send: it still finds it.
    customerId: isInteger(customerId) && customerId > 0 ? customerId : 0,
    lines: recordsOf(value.lines, readOrderedLine),
  };
}
