// What the home screen draws besides the shop's answers: the fixed banners, the
// greeting, and how a category's picture is found.
import type { Category } from '@/api/types';
import type { SessionUser } from '@/store';
import { BannerGradients } from '@/theme';

export interface HomeBanner {
  id: number;
  title: string;
  subtitle: string;
  /** From its top-left corner to its bottom-right. */
  gradient: readonly [string, string];
}

export const HOME_BANNERS: readonly HomeBanner[] = [
  { id: 1, title: 'Flash Sale', subtitle: 'Up to 50% off', gradient: BannerGradients.flashSale },
  {
    id: 2,
    title: 'New Arrivals',
    subtitle: 'Shop the latest',
    gradient: BannerGradients.newArrivals,
  },
  {
    id: 3,
    title: 'Free Delivery',
    subtitle: 'On orders above $50',
    gradient: BannerGradients.freeDelivery,
  },
];

export const MAX_HOME_FEATURED = 6;

/** "Hello, Anna!" for Anna Berg; "Hello, Guest!" for nobody signed in. */
export function greetingOf(user: SessionUser | null | undefined): string {
  if (!user) return 'Hello, Guest!';
  const { displayName } = user;
  const space = displayName.indexOf(' ');
  const first = space === -1 ? displayName : displayName.slice(0, space);
  // A signed-in account without a display name is greeted by its user name.
  return `Hello, ${first || user.username || 'Guest'}!`;
}

/** A category's picture, when it has one with an address. */
export function categoryImage(category: Category): string | null {
  const src = category.image?.src.trim() ?? '';
  return src !== '' ? src : null;
}
