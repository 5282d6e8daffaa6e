// What of the home lies on its first screen, before any row is scrolled: the chips
// and Flash Sale tiles that fit across the widest phone. Their pictures are asked
// for first; the rest are drawn in a deferred pass.
import type { HomeSections } from '@/data/home';
import { productCardImage } from '@/elements/ProductCard';

import { categoryImage } from './homeData';

export const FIRST_SCREEN_CHIPS = 6;
export const FIRST_SCREEN_TILES = 3;

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The first screen's pictures, the Flash Sale tiles' (the largest) first. */
export function firstScreenPictures(sections: HomeSections | undefined): string[] {
  const sale = listOf<HomeSections['sale'][number]>(sections?.sale).slice(0, FIRST_SCREEN_TILES);
  const chips = listOf<HomeSections['categories'][number]>(sections?.categories).slice(
    0,
    FIRST_SCREEN_CHIPS,
  );
  return [
    ...sale.map(productCardImage),
    ...chips.map(categoryImage).filter((address): address is string => address !== null),
  ];
}
