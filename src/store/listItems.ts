import type { Product } from '@/api/types';

/** Removes the first record with this id; tells whether there was one. */
export function removeFirstById(items: Product[], id: number): boolean {
  const index = items.findIndex((item) => item.id === id);
  if (index === -1) return false;
  items.splice(index, 1);
  return true;
}
