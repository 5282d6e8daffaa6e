// The checkout's rules: the countries a shopper can choose, the fields an order needs
// and the order the shop is asked to create from the form and the cart.
import type { Address, OrderCreate } from '@/api';
import { orderLineOf, type CartItem, type SessionUser } from '@/store';

/** The countries a shopper can choose, sent as the name shown. */
export const CHECKOUT_COUNTRIES = [
  'Lebanon',
  'UAE',
  'Saudi Arabia',
  'Kuwait',
  'Qatar',
  'Bahrain',
  'Jordan',
  'Egypt',
  'USA',
  'UK',
  'Other',
] as const;

/** The fields that must not be the empty text (spaces count as filled). */
export const REQUIRED_CHECKOUT_FIELDS = [
  'first_name',
  'last_name',
  'address_1',
  'city',
  'phone',
  'email',
] as const satisfies readonly (keyof Address)[];

export const ORDER_FAILED_FALLBACK = 'Something went wrong. Please try again.';

/** A fresh address form, members in the order the shop's address has them. */
export function initialCheckoutForm(email: string): Address {
  return {
    first_name: '',
    last_name: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: 'Lebanon',
    phone: '',
    email,
  };
}

export function hasMissingFields(form: Address): boolean {
  return REQUIRED_CHECKOUT_FIELDS.some((name) => form[name] === '');
}

/** The shop's customer id of the signed-in user; 0 for a guest or an unlinked account. */
function customerIdOf(user: SessionUser | null | undefined): number {
  const id = user?.wcCustomerId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : 0;
}

/** The order the shop is asked to create: cash on delivery, the form as both addresses. */
export function orderBodyOf(
  form: Address,
  notes: string,
  items: readonly CartItem[],
  user: SessionUser | null | undefined,
): OrderCreate {
  const body: OrderCreate = {
    payment_method: 'cod',
    payment_method_title: 'Cash on Delivery',
    set_paid: false,
    billing: { ...form },
    shipping: { ...form },
    customer_id: customerIdOf(user),
    line_items: items.map(orderLineOf),
  };
  // The shop reads the shopper's note from customer_note; a blank note is no note.
  if (notes.trim() !== '') body.customer_note = notes;
  return body;
}
