// The key that makes one checkout one order: 128 random bits from the platform's secure
// generator (never the clock), written as 32 hexadecimal digits.
import { getRandomBytes } from '@/platform/randomBytes';

export const CHECKOUT_KEY_BYTES = 16;

export function newCheckoutKey(): string {
  const bytes = getRandomBytes(CHECKOUT_KEY_BYTES);
  if (!(bytes instanceof Uint8Array) || bytes.length !== CHECKOUT_KEY_BYTES) {
    // Without a secure generator no key can be trusted to be unique.
    throw new Error('No secure random generator is available for the checkout key.');
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
