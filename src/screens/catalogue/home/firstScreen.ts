// What of the home lies on its first screen, before any row is scrolled: the chips
// and Flash Sale tiles that fit across the widest phone. Their pictures are asked
// for at once; the rest are drawn in a deferred pass.
import { productPicture } from '@/catalogue/product';
import type { HomeSections } from '@/data/home';

export const FIRST_SCREEN_CHIPS = 6;
export const FIRST_SCREEN_TILES = 3;

/**
 * The pictures fetched ahead, before the home is drawn: the first Flash Sale tiles' (the
 * largest on the first screen). The chips' small pictures are asked for as they are drawn:
 * every picture that arrives before the home's first drawing is read on the main thread
 * (an SVG picture is a document of its own), which the first drawing would wait for.
 */
export function firstScreenPictures(sections: HomeSections | undefined): string[] {
  const sale = (sections?.sale ?? []).slice(0, FIRST_SCREEN_TILES);
  // The tile's own picture, so that the one asked for first is the one it draws.
  return sale.map((product) => productPicture(product, 300));
}
