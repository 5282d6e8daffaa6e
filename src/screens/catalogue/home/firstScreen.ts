// What of the home lies on its first screen, before any row is scrolled: the chips
// and Flash Sale tiles that fit across the widest phone. Their pictures are asked
// for first; the rest are drawn in a deferred pass.
import { productPicture } from '@/catalogue/product';
import type { HomeSections } from '@/data/home';

import { categoryImage } from './homeData';

export const FIRST_SCREEN_CHIPS = 6;
export const FIRST_SCREEN_TILES = 3;

/** The first screen's pictures, the Flash Sale tiles' (the largest) first. */
export function firstScreenPictures(sections: HomeSections | undefined): string[] {
  const sale = (sections?.sale ?? []).slice(0, FIRST_SCREEN_TILES);
  const chips = (sections?.categories ?? []).slice(0, FIRST_SCREEN_CHIPS);
  return [
    // The tile's own picture, so that the one asked for first is the one it draws.
    ...sale.map((product) => productPicture(product, 300)),
    ...chips.map(categoryImage).filter((address): address is string => address !== null),
  ];
}
