/**
 * A record id as the shop writes it: a whole number, 0 or more. A route parameter
 * read from an address such as "/blog/abc" is none, and its screen shows its
 * "not found" state at once instead of asking the shop.
 */
export function recordIdOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}
