import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CartItem, CartState, NewCartItem, OpenChoice } from './types';

/** A cart line as an order took it: which line, and how many units were sent. */
export type OrderedLine = Pick<
  CartItem,
  'id' | 'productId' | 'variationId' | 'openChoices' | 'quantity'
>;

const initialState: CartState = { items: [] };

/** A price that is not a finite number would turn every total into NaN: hold it as 0. */
export function soundPrice(price: unknown): number {
  return typeof price === 'number' && Number.isFinite(price) ? price : 0;
}

/** The options chosen for open attributes, in one order; absent counts as none. */
function openChoicesKey(choices: readonly OpenChoice[] | undefined): string {
  if (!Array.isArray(choices) || choices.length === 0) return '';
  return JSON.stringify(choices.map(({ key, value }) => [key, value]).sort());
}

type LineIdentity = Pick<CartItem, 'productId' | 'variationId' | 'openChoices'>;

/**
 * What makes a line one line: its product, its variation and the options chosen for
 * attributes the variation leaves open (4 L in two scents is two lines).
 */
export function cartLineKey(line: LineIdentity): string {
  // Absent and null variations are the same: none.
  const variation = line.variationId ?? '';
  return `${line.productId}:${variation}:${openChoicesKey(line.openChoices)}`;
}

const sameCartLine = (a: LineIdentity, b: LineIdentity): boolean =>
  cartLineKey(a) === cartLineKey(b);

/** Merges a line into the list in place: the same line (see sameCartLine) raises the quantity. */
export function mergeCartLine(items: CartItem[], line: NewCartItem, id: number): void {
  const existing = items.find((item) => sameCartLine(item, line));
  if (existing) {
    existing.quantity += line.quantity;
    return;
  }
  const hasVariation = line.variationId !== undefined && line.variationId !== null;
  // Field order of a line; a line without a variation has no such member at all.
  items.push({
    productId: line.productId,
    name: line.name,
    price: soundPrice(line.price),
    image: line.image,
    quantity: line.quantity,
    stockStatus: line.stockStatus,
    ...(hasVariation ? { variationId: line.variationId } : {}),
    ...(hasVariation && line.variationLabel !== undefined
      ? { variationLabel: line.variationLabel }
      : {}),
    ...(hasVariation && line.openChoices !== undefined ? { openChoices: line.openChoices } : {}),
    id,
  });
}

const cartSlice = createSlice({
  name: 'cart',
  initialState,
  reducers: {
    addToCart: {
      reducer(state, action: PayloadAction<NewCartItem, string, { createdAt: number }>) {
        mergeCartLine(state.items, action.payload, action.meta.createdAt);
      },
      // The clock is read when the action is made, so the reducer stays pure.
      prepare(line: NewCartItem) {
        return { payload: line, meta: { createdAt: Date.now() } };
      },
    },
    removeFromCart(state, action: PayloadAction<number>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    updateQuantity(state, action: PayloadAction<{ id: number; quantity: number }>) {
      const { id, quantity } = action.payload;
      const line = state.items.find((item) => item.id === id);
      // A quantity that is not a number would leave a line no total can use.
      if (!line || !Number.isFinite(quantity)) return;
      line.quantity = Math.max(1, Math.floor(quantity));
    },
    /**
     * Takes an order's lines out of the cart: each line sent loses the quantity sent,
     * and goes when nothing is left. Lines added while the order was out stay, and so
     * do units added to a line meanwhile.
     */
    removeOrderedLines(state, action: PayloadAction<readonly OrderedLine[]>) {
      for (const sent of action.payload) {
        const line = state.items.find((item) => item.id === sent.id && sameCartLine(item, sent));
        if (line) line.quantity -= sent.quantity;
      }
      state.items = state.items.filter((item) => item.quantity > 0);
    },
    clearCart(state) {
      state.items = [];
    },
    setCartItems(state, action: PayloadAction<CartItem[]>) {
      state.items = action.payload;
    },
  },
});

export const {
  addToCart,
  removeFromCart,
  updateQuantity,
  removeOrderedLines,
  clearCart,
  setCartItems,
} = cartSlice.actions;
export const cartReducer = cartSlice.reducer;

/** The number of units in the cart. */
export function selectCartCount(items: readonly CartItem[]): number {
  let count = 0;
  for (const item of items) count += item.quantity;
  return count;
}

/** The sum of price × quantity, in list order, unrounded; a non-finite price counts as 0. */
export function selectCartTotal(items: readonly CartItem[]): number {
  let total = 0;
  for (const item of items) total += soundPrice(item.price) * item.quantity;
  return total;
}
