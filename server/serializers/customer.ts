// A customer as WooCommerce's REST API v3 answers it.
import type { AddressRecord, UserRecord } from '../seed/types';
import { gmtDate, hrefs, localDate, type ViewContext } from './common';
import { avatarUrls } from './review';

/**
 * Orders use this and shippingJson too, so a change here shows in both answers. Members are copied
 * by name, which fixes their order and keeps any further field of the record out of the answer.
 */
export function billingJson(address: AddressRecord) {
  return {
    first_name: address.first_name,
    last_name: address.last_name,
    company: address.company,
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    state: address.state,
    postcode: address.postcode,
    country: address.country,
    email: address.email,
    phone: address.phone,
  };
}

/** Shipping addresses are listed without e-mail and phone. */
export function shippingJson(address: AddressRecord) {
  return {
    first_name: address.first_name,
    last_name: address.last_name,
    company: address.company,
    address_1: address.address_1,
    address_2: address.address_2,
    city: address.city,
    state: address.state,
    postcode: address.postcode,
    country: address.country,
  };
}

/**
 * The stored times are instants in milliseconds; each is written twice, in the shop's zone and in
 * UTC, from the same number. The avatar helper returns addresses keyed by size, and a customer
 * carries just the one for 96, whereas serializeUser sends the whole set.
 */
export function serializeCustomer(user: UserRecord, view: ViewContext) {
  return {
    id: user.id,
    date_created: localDate(user.registered, view.timezone),
    date_created_gmt: gmtDate(user.registered),
    date_modified: localDate(user.modified, view.timezone),
    date_modified_gmt: gmtDate(user.modified),
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    role: user.role,
    username: user.username,
    billing: billingJson(user.billing),
    shipping: shippingJson(user.shipping),
    is_paying_customer: user.isPayingCustomer,
    avatar_url: avatarUrls(view.site, user.email, user.displayName)['96'],
    meta_data: [],
    _links: hrefs(view.site, {
      self: `/wp-json/wc/v3/customers/${user.id}`,
      collection: '/wp-json/wc/v3/customers',
    }),
  };
}
