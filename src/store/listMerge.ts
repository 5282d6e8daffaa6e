// Three-way merge of the saved lists: what this window last read or wrote (`base`),
// what it holds now (`mine`) and what the store holds now (`theirs`, written by a
// window of its own or by an earlier run). A side that left an item as it was in
// `base` takes the other side's version; where both changed it, cart quantities
// add up their changes and a removal on either side wins. The result keeps the
// order of `theirs`, then the items only `mine` has, in its order.
import type { Product } from '@/api/types';

import { cartLineKey } from './cartSlice';
import type { CartItem } from './types';

const lineKey = cartLineKey;

function quantities(lines: readonly CartItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of lines) {
    counts.set(lineKey(line), (counts.get(lineKey(line)) ?? 0) + line.quantity);
  }
  return counts;
}

function mergedQuantity(base: number, mine: number, theirs: number): number {
  if (mine === base) return theirs;
  if (theirs === base) return mine;
  if (mine === 0 || theirs === 0) return 0;
  return Math.max(1, mine + theirs - base);
}

/** Cart lines, one per product, variation and open options, as addToCart keeps them. */
export function mergeCartLines(
  base: readonly CartItem[],
  mine: readonly CartItem[],
  theirs: readonly CartItem[],
): CartItem[] {
  const [was, now, saved] = [quantities(base), quantities(mine), quantities(theirs)];
  const merged: CartItem[] = [];
  const seen = new Set<string>();
  for (const line of [...theirs, ...mine]) {
    const key = lineKey(line);
    if (seen.has(key)) continue;
    seen.add(key);
    const quantity = mergedQuantity(was.get(key) ?? 0, now.get(key) ?? 0, saved.get(key) ?? 0);
    if (quantity > 0) merged.push({ ...line, quantity });
  }
  return merged;
}

/**
 * Product lists, each id once. Items only `mine` has are appended while the list is
 * shorter than `limit` (or than what `theirs` brings, if that is longer).
 */
export function mergeProductLists(
  base: readonly Product[],
  mine: readonly Product[],
  theirs: readonly Product[],
  limit = Infinity,
): Product[] {
  const ids = (list: readonly Product[]) => new Set(list.map((product) => product.id));
  const [was, now, saved] = [ids(base), ids(mine), ids(theirs)];
  const kept = (id: number) => (now.has(id) === was.has(id) ? saved.has(id) : now.has(id));
  const merged: Product[] = [];
  const seen = new Set<number>();
  const take = (product: Product) => {
    seen.add(product.id);
    merged.push(product);
  };
  for (const product of theirs) {
    if (!seen.has(product.id) && kept(product.id)) take(product);
  }
  const room = Math.max(merged.length, limit);
  for (const product of mine) {
    if (merged.length >= room) break;
    if (!seen.has(product.id) && kept(product.id)) take(product);
  }
  return merged;
}
