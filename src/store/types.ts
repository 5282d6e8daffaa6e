import type { Product } from '@/api/types';

/** One line of the cart, with its fields in the order the screens build them. */
export interface CartItem {
  productId: number;
  name: string;
  /** Unit price at the time of adding; 0 when the product's price was not a number. */
  price: number;
  image: string;
  quantity: number;
  stockStatus: string;
  variationId?: number;
  /** The options chosen for the variation, as shown under the name: "1 kg", "Dark, 1 kg". */
  variationLabel?: string;
  /** Options chosen for attributes the variation leaves open; the order line records them. */
  openChoices?: OpenChoice[];
  /** The line's own id: the time in milliseconds at which it was created. */
  id: number;
}

/** An option chosen for an attribute a variation leaves open, keyed as the shop's order line keys it. */
export interface OpenChoice {
  /** The attribute's slug, such as "scent". */
  key: string;
  value: string;
}

/** A line as handed to addToCart: its id, if any, is replaced. */
export type NewCartItem = Omit<CartItem, 'id'> & { id?: number };

export interface SessionUser {
  id: number;
  email: string;
  displayName: string;
  username: string;
  token: string;
  /** The shop's customer id; 0 means the account is not linked to a shop customer. */
  wcCustomerId: number;
}

export interface AuthState {
  user: SessionUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
}

export interface CartState {
  items: CartItem[];
}

export interface ListState {
  items: Product[];
}

/** An order this device placed, with the shop's secret of it ("" when unknown). */
export interface PlacedOrder {
  id: number;
  orderKey: string;
}

export interface PlacedOrdersState {
  items: PlacedOrder[];
}
