// The home screen's fixed banners and its four server-fed sections.
import {
  getBestSellingProducts,
  getCategories,
  getFeaturedProducts,
  getOnSaleProducts,
} from '@/api';
import type { Category, Product } from '@/api/types';
import type { SessionUser } from '@/store';
import { formatPrice } from '@/util/text';

export interface HomeBanner {
  id: number;
  title: string;
  subtitle: string;
  /** Top-left end of the banner's gradient. */
  color1: string;
  /** Bottom-right end of the banner's gradient. */
  color2: string;
}

// The banners' colours are their content, not the app's style.
export const HOME_BANNERS: readonly HomeBanner[] = [
  { id: 1, title: 'Flash Sale', subtitle: 'Up to 50% off', color1: '#007A3D', color2: '#00A651' },
  {
    id: 2,
    title: 'New Arrivals',
    subtitle: 'Shop the latest',
    color1: '#1A1A2E',
    color2: '#2D2D4E',
  },
  {
    id: 3,
    title: 'Free Delivery',
    subtitle: 'On orders above $50',
    color1: '#00A651',
    color2: '#7AC143',
  },
];

export const MAX_HOME_CATEGORIES = 12;
export const MAX_HOME_FEATURED = 6;

export interface HomeSections {
  categories: Category[];
  featured: Product[];
  sale: Product[];
  bestSellers: Product[];
}

export const EMPTY_SECTIONS: HomeSections = {
  categories: [],
  featured: [],
  sale: [],
  bestSellers: [],
};

/** Categories that hold products, in the server's order, cut to the first 12. */
export function homeCategories(categories: Category[]): Category[] {
  return categories
    .filter((category) => typeof category?.count === 'number' && category.count > 0)
    .slice(0, MAX_HOME_CATEGORIES);
}

/**
 * The four sections, asked for at once. All four or none: the first failure
 * rejects at once, and whatever the others bring is dropped.
 */
export async function loadHomeSections(): Promise<HomeSections> {
  const answers = Promise.all([
    getCategories({ parent: 0, per_page: 20 }),
    getFeaturedProducts(),
    getOnSaleProducts(),
    getBestSellingProducts(),
  ]);
  // The first price drawn loads the number formats of the locale, a cost best paid
  // while the requests are on the wire rather than when their answers are drawn.
  setTimeout(() => formatPrice(0), 0);
  const [categories, featured, sale, bestSellers] = await answers;
  return { categories: homeCategories(categories), featured, sale, bestSellers };
}

/** "Hello, Anna!" for Anna Berg; "Hello, Guest!" for nobody signed in. */
export function greetingOf(user: SessionUser | null | undefined): string {
  if (!user) return 'Hello, Guest!';
  const displayName = typeof user.displayName === 'string' ? user.displayName : '';
  const space = displayName.indexOf(' ');
  const first = space === -1 ? displayName : displayName.slice(0, space);
  // A signed-in account without a display name is greeted by its user name.
  return `Hello, ${first || user.username || 'Guest'}!`;
}

/** A category's picture, when it has one with an address. */
export function categoryImage(category: Category): string | null {
  const src = category.image && typeof category.image === 'object' ? category.image.src : undefined;
  return typeof src === 'string' && src.trim() !== '' ? src : null;
}
