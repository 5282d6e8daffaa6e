// Signed-in users and shop orders shaped like the shop's answers, for the account screens.
import type { Order } from '@/api';
import { orderSchema } from '@/api/schemas';
import type { ShopJson } from '@/api/testFixtures';
import type { RootState, SessionUser } from '@/store';

export function sessionUser(overrides: Partial<SessionUser> = {}): SessionUser {
  return {
    id: 4,
    email: 'demo.customer@example.com',
    displayName: 'Maya Haddad',
    username: 'demo',
    token: 'header.payload.signature',
    wcCustomerId: 4,
    ...overrides,
  };
}

export function signedIn(user: SessionUser = sessionUser()): Partial<RootState> {
  return { auth: { user, isAuthenticated: true, isLoading: false } };
}

export const GUEST: Partial<RootState> = {
  auth: { user: null, isAuthenticated: false, isLoading: false },
};

/** The shop's order 727 (WooCommerce's documented sample), with the fields the screens read. */
export function makeOrder(id: number, overrides: ShopJson<Order> = {}): Order {
  return orderSchema.parse({
    id,
    status: 'processing',
    date_created: '2017-03-22T16:28:02',
    payment_method_title: 'Direct Bank Transfer',
    total: '29.35',
    line_items: [
      {
        id: 315,
        name: 'Woo Single #1',
        quantity: 2,
        total: '6.00',
        image: { src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg' },
      },
      { id: 316, name: 'Ship Your Idea &ndash; Color: Black', quantity: 1, total: '12.00' },
    ],
    shipping: {
      first_name: 'John',
      last_name: 'Doe',
      address_1: '969 Market',
      address_2: '',
      city: 'San Francisco',
      state: '',
      postcode: '94103',
      country: 'US',
      phone: '',
      email: '',
    },
    ...overrides,
  });
}
