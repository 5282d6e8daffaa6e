// What every screen shows of a product, decided once: whether it can be bought and
// how its stock reads, its sale and discount, its rating, and its picture. The tile,
// the product page, the wishlist, the compare table and the cart line all ask here.
import { placeholderImage } from '@/api/config';
import type { Product, ProductImage } from '@/api/types';
import { StockTones, type Tone } from '@/theme';
import { formatPrice, formatRating } from '@/util/text';

/** The stock states the shop sends, and `unknown` for any other text (or none). */
export type StockState = 'instock' | 'onbackorder' | 'outofstock' | 'unknown';

export function stockState(stockStatus: string): StockState {
  return stockStatus === 'instock' || stockStatus === 'onbackorder' || stockStatus === 'outofstock'
    ? stockStatus
    : 'unknown';
}

/** "instock" and "onbackorder" can be bought; "outofstock" and any other state cannot. */
export function canBuyStock(stockStatus: string): boolean {
  const state = stockState(stockStatus);
  return state === 'instock' || state === 'onbackorder';
}

export interface StockLook {
  state: StockState;
  canBuy: boolean;
  /** The tile's line under the price; none for a product in stock. */
  tileNote: string | null;
  /** The product page's badge. */
  badge: string;
  /** The compare table's availability cell. */
  cell: string;
  glyph: 'checkmark-circle' | 'time-outline' | 'close-circle';
  tone: Tone;
}

const CANNOT_BUY: Omit<StockLook, 'state'> = {
  canBuy: false,
  tileNote: 'Out of stock',
  badge: 'Out of Stock',
  cell: 'Out of stock',
  glyph: 'close-circle',
  tone: StockTones.outofstock,
};

const STOCK_LOOKS: Record<StockState, StockLook> = {
  instock: {
    state: 'instock',
    canBuy: true,
    tileNote: null,
    badge: 'In Stock',
    cell: 'In stock',
    glyph: 'checkmark-circle',
    tone: StockTones.instock,
  },
  onbackorder: {
    state: 'onbackorder',
    canBuy: true,
    tileNote: 'Available on backorder',
    badge: 'Available on backorder',
    cell: 'Available on backorder',
    glyph: 'time-outline',
    tone: StockTones.onbackorder,
  },
  outofstock: { state: 'outofstock', ...CANNOT_BUY },
  // A state the app does not know is not sold, and says so as "outofstock" does.
  unknown: { state: 'unknown', ...CANNOT_BUY },
};

export function stockLook(product: Pick<Product, 'stock_status'>): StockLook {
  return STOCK_LOOKS[stockState(product.stock_status)];
}

/** The former price, struck through beside the price: only for a product on sale that has one. */
export function regularPriceShown(product: Pick<Product, 'on_sale' | 'regular_price'>) {
  return product.on_sale ? product.regular_price : null;
}

/** The saving in whole percent, halves up; 0 when there is none worth a badge. */
export function discountPercent(product: Pick<Product, 'on_sale' | 'price' | 'regular_price'>) {
  const regular = regularPriceShown(product);
  if (regular === null || product.price === null) return 0;
  const percent = Math.floor((1 - product.price / regular) * 100 + 0.5);
  // A zero regular price gives no number; a price above it, no saving.
  return Number.isFinite(percent) && percent > 0 ? percent : 0;
}

export interface RatingLook {
  /** With one decimal: "4.5". */
  text: string;
  count: number;
  /** Five glyphs, filled up to the rating rounded half up. */
  stars: ('star' | 'star-outline')[];
}

/** How a product is rated; null when it is not (an average of 0 or none). */
export function ratingOf(product: Pick<Product, 'average_rating' | 'rating_count'>) {
  const rating = product.average_rating;
  if (!(rating > 0)) return null;
  const filled = Math.floor(rating + 0.5);
  const look: RatingLook = {
    text: formatRating(rating),
    count: product.rating_count,
    stars: [1, 2, 3, 4, 5].map((position) => (position <= filled ? 'star' : 'star-outline')),
  };
  return look;
}

/** The first image's address; "" when the product has none. */
export function firstImageOf(product: Pick<Product, 'images'>): string {
  return product.images[0]?.src.trim() ?? '';
}

/** The product's picture at a size: its first image, else the placeholder of that size. */
export function productPicture(product: Pick<Product, 'images'>, size: 200 | 300 | 400): string {
  return firstImageOf(product) || placeholderImage(size);
}

/** The product page's gallery: every image, or one 400 px placeholder. */
export function galleryImages(product: Pick<Product, 'images'>): ProductImage[] {
  return product.images.length > 0 ? product.images : [{ src: placeholderImage(400), alt: '' }];
}

/**
 * A product's price as lists show it: a product sold in sizes costs "from" its least
 * (the shop's price of such a product is its cheapest variation's).
 */
export function listPriceText(product: Pick<Product, 'type' | 'price'>): string {
  return product.type === 'variable' && product.price !== null
    ? `from ${formatPrice(product.price)}`
    : formatPrice(product.price);
}

/** What a screen reader says of a product's card: name, price, sale, rating and stock. */
export function productSummary(product: Product): string {
  const regular = regularPriceShown(product);
  const rating = ratingOf(product);
  const note = stockLook(product).tileNote;
  return [
    product.name,
    listPriceText(product),
    regular !== null ? `on sale, was ${formatPrice(regular)}` : null,
    rating ? `rated ${rating.text} of 5 by ${rating.count}` : null,
    note,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}
