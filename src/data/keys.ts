// Every query key of the app, built from the parameters of the call it stands for.
// The first member says what kind of record it holds: "catalogue" and "blog" may be
// kept on the device, "account" (the signed-in shopper's own records) never is and
// is forgotten on sign-out.
import type { QueryParams } from '@/api';

export const CATALOGUE = 'catalogue';
export const BLOG = 'blog';
export const ACCOUNT = 'account';

export const queryKeys = {
  /** The home's four sections, read as one unit. */
  home: () => [CATALOGUE, 'home'] as const,
  /** A paged product list: the getProducts parameters without the page. */
  products: (params: QueryParams) => [CATALOGUE, 'products', params] as const,
  /** Paged search results for a text. */
  search: (text: string) => [CATALOGUE, 'search', text] as const,
  product: (productId: number) => [CATALOGUE, 'product', productId] as const,
  categories: (params: QueryParams = {}) => [CATALOGUE, 'categories', params] as const,
  reviews: (productId: number) => [CATALOGUE, 'reviews', productId] as const,
  /** Every variation of a variable product, all pages read as one list. */
  variations: (productId: number) => [CATALOGUE, 'variations', productId] as const,
  /** The paged blog list. */
  posts: () => [BLOG, 'posts'] as const,
  post: (postId: number) => [BLOG, 'post', postId] as const,
  /** The newest few posts, as the home shows them. */
  newestPosts: (count: number) => [BLOG, 'newest', count] as const,
  /** The post a permalink's slug names (or none). */
  postBySlug: (slug: string) => [BLOG, 'slug', slug] as const,
  customer: (customerId: number) => [ACCOUNT, 'customer', customerId] as const,
  orders: (customerId: number) => [ACCOUNT, 'orders', customerId] as const,
  order: (orderId: number) => [ACCOUNT, 'order', orderId] as const,
};
