// What the profile form takes from the shop's stored customer record.

export interface BillingContact {
  phone?: string;
  address?: string;
  city?: string;
  country?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The phone, street, city and country of a customer's billing address, each only
 * when the server sent it as text. An empty stored country gives none, so the
 * form keeps its default rather than sending an empty country.
 */
export function billingContactOf(customer: unknown): BillingContact {
  const billing =
    typeof customer === 'object' && customer !== null
      ? (customer as { billing?: unknown }).billing
      : undefined;
  if (typeof billing !== 'object' || billing === null) return {};
  const record = billing as Record<string, unknown>;
  const country = text(record.country);
  return {
    phone: text(record.phone),
    address: text(record.address_1),
    city: text(record.city),
    country: country && country.trim() !== '' ? country : undefined,
  };
}
