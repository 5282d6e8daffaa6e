// The address form of the checkout as a table: one entry per input, in screen order; a
// row of two shares its width equally. Which fields are required is the order's rule.
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { Address } from '@/api';
import { REQUIRED_CHECKOUT_FIELDS } from '@/checkout/orderRules';

export interface CheckoutField {
  name: Exclude<keyof Address, 'country'>;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /** "words" unless given. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  testID: string;
}

export const CHECKOUT_FIELD_ROWS: readonly (readonly CheckoutField[])[] = [
  [
    {
      name: 'first_name',
      label: 'First Name',
      autoComplete: 'given-name',
      testID: 'checkout-first-name',
    },
    {
      name: 'last_name',
      label: 'Last Name',
      autoComplete: 'family-name',
      testID: 'checkout-last-name',
    },
  ],
  [
    {
      name: 'email',
      label: 'Email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      testID: 'checkout-email',
    },
  ],
  [
    {
      name: 'phone',
      label: 'Phone',
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      testID: 'checkout-phone',
    },
  ],
  [
    {
      name: 'address_1',
      label: 'Address Line 1',
      autoCapitalize: 'sentences',
      autoComplete: 'address-line1',
      testID: 'checkout-address-1',
    },
  ],
  [
    {
      name: 'address_2',
      label: 'Address Line 2 (optional)',
      autoCapitalize: 'sentences',
      autoComplete: 'address-line2',
      testID: 'checkout-address-2',
    },
  ],
  [
    { name: 'city', label: 'City', testID: 'checkout-city' },
    { name: 'state', label: 'State / Region', testID: 'checkout-state' },
  ],
  [
    {
      name: 'postcode',
      label: 'Postal Code',
      keyboardType: 'numeric',
      autoComplete: 'postal-code',
      testID: 'checkout-postcode',
    },
  ],
];

export function isRequiredField(name: keyof Address): boolean {
  return (REQUIRED_CHECKOUT_FIELDS as readonly string[]).includes(name);
}
