// What the profile form takes from the shop's stored customer record.
import type { Customer } from '@/api/types';

export interface BillingContact {
  phone?: string;
  address?: string;
  city?: string;
  country?: string;
}

/**
 * The phone, street, city and country of a customer's billing address, each only
 * when the server sent it. An empty stored country gives none, so the form keeps
 * its default rather than sending an empty country.
 */
export function billingContactOf(customer: Customer): BillingContact {
  const billing = customer.billing ?? {};
  const country = billing.country?.trim() ? billing.country : undefined;
  return { phone: billing.phone, address: billing.address_1, city: billing.city, country };
}
