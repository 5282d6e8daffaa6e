// Reading a saved document. It may come from an older build or be damaged: keep every
// element a screen can show, fill in harmless defaults for missing members, and drop
// what would crash a screen. Saved products are read by the shop's own product schema
// (an older build saved their prices as the shop's decimal text, this one as numbers).
import * as z from 'zod/mini';

import { listOf, productSchema } from '@/api/schemas';
import type { Product } from '@/api/types';

import type { OrderedLine } from './cartSlice';
import type { PendingOrder } from './pendingOrderSlice';
import type { CartItem, OpenChoice, PlacedOrder } from './types';

const text = z.catch(z.string(), '');

const openChoiceSchema: z.ZodMiniType<OpenChoice> = z.object({
  key: z.string(),
  value: z.string(),
});

/** A saved cart line's members; a line without a usable product id, price or quantity is none. */
const cartLineSchema = z.looseObject({
  productId: z.int(),
  name: text,
  price: z.number(),
  image: text,
  quantity: z.int().check(z.gte(1)),
  // Lines are added only while a product can be bought.
  stockStatus: z.catch(z.string(), 'instock'),
  variationId: z.catch(z.optional(z.int()), undefined),
  variationLabel: z.catch(z.optional(z.string()), undefined),
  openChoices: listOf(openChoiceSchema),
  id: z.catch(z.optional(z.number()), undefined),
});

/**
 * A saved cart line, its members in the order the screens build them; null when it
 * cannot be used. `fallbackId` is given to a line that lost its own id.
 */
function readSavedCartLine(value: unknown, fallbackId: number): CartItem | null {
  const read = cartLineSchema.safeParse(value);
  if (!read.success) return null;
  const { productId, name, price, image, quantity, stockStatus } = read.data;
  const { variationId, variationLabel, openChoices, id } = read.data;
  return {
    productId,
    name,
    price,
    image,
    quantity,
    stockStatus,
    ...(variationId !== undefined ? { variationId } : {}),
    ...(variationLabel !== undefined ? { variationLabel } : {}),
    ...(openChoices.length > 0 ? { openChoices } : {}),
    id: id ?? fallbackId,
  };
}

const readSavedProducts = (value: unknown[]): Product[] => listOf(productSchema).parse(value);

function readSavedCart(value: unknown[], now: number): CartItem[] {
  let nextFallbackId = now;
  const lines: CartItem[] = [];
  for (const element of value) {
    if (!isRecord(element)) continue;
    const line = readSavedCartLine(element, nextFallbackId++);
    if (line) lines.push(line);
  }
  return lines;
}

/** Saved placed orders: each a positive whole id, its key a text ("" when lost). */
const placedOrderSchema: z.ZodMiniType<PlacedOrder> = z.object({
  id: z.int().check(z.gt(0)),
  orderKey: text,
});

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
    lists.placedOrders = listOf(placedOrderSchema).parse(parsed.placedOrders);
  }
  return lists;
}
/** A line of an order out: what its look-up needs to settle the cart. */
const orderedLineSchema = z.looseObject({
  id: z.number(),
  productId: z.int(),
  variationId: z.catch(z.optional(z.int()), undefined),
  openChoices: listOf(openChoiceSchema),
  quantity: z.int().check(z.gte(1)),
});

function readOrderedLine(value: unknown): OrderedLine | null {
  const read = orderedLineSchema.safeParse(value);
  if (!read.success) return null;
  const { id, productId, variationId, openChoices, quantity } = read.data;
  return {
    id,
    productId,
    ...(variationId !== undefined ? { variationId } : {}),
    ...(openChoices.length > 0 ? { openChoices } : {}),
    quantity,
  };
}

/** A time in milliseconds since 1970; undefined for anything else. */
const time = z.catch(z.optional(z.number().check(z.gte(0))), undefined);

const pendingOrderSchema = z.looseObject({
  key: z.string().check(z.minLength(1)),
  firstSentAt: time,
  lastSentAt: z.number().check(z.gte(0)),
  customerId: z.catch(z.int().check(z.gt(0)), 0),
  lines: z.catch(z.array(z.unknown()), []),
});

/**
 * A saved order whose fate is not known; null without a key or a send time, for then it
 * cannot be looked up. Lines that cannot be used are dropped: the look-up still runs.
 */
export function readSavedPendingOrder(value: unknown): PendingOrder | null {
  const read = pendingOrderSchema.safeParse(value);
  if (!read.success) return null;
  const { key, firstSentAt, lastSentAt, customerId } = read.data;
  return {
    key,
    firstSentAt: firstSentAt !== undefined && firstSentAt <= lastSentAt ? firstSentAt : lastSentAt,
    lastSentAt,
    // Without a customer the look-up reads every order since the send: it still finds it.
    customerId,
    lines: read.data.lines.flatMap((line) => readOrderedLine(line) ?? []),
  };
}
