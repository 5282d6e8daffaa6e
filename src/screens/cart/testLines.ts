// Cart lines for the cart and checkout tests.
import type { CartItem, RootState } from '@/store';

export function cartLine(id: number, overrides: Partial<CartItem> = {}): CartItem {
  return {
    productId: id * 10,
    name: `Product ${id}`,
    price: 2.5,
    image: `https://shop.example.com/img/${id}.jpg`,
    quantity: 1,
    stockStatus: 'instock',
    id: 1_700_000_000_000 + id,
    ...overrides,
  };
}

export function cartState(items: CartItem[]): Partial<RootState> {
  return { cart: { items } };
}
