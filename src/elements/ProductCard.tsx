import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { placeholderImage } from '@/api/config';
import type { Product } from '@/api/types';
import { toggleCompare, toggleWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatRating, parseDecimal } from '@/util/text';

import { PriceText } from './PriceText';
import { RemoteImage } from './RemoteImage';

// Two tiles with an md gap between them and an md margin either side fill the window.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const PRODUCT_CARD_WIDTH = (WINDOW_WIDTH - 3 * Spacing.md) / 2;
export const PRODUCT_CARD_IMAGE_HEIGHT = PRODUCT_CARD_WIDTH * 1.1;

const TOGGLE_SIZE = 28;
const TOGGLE_HIT_SLOP = 8;

/** The tile's picture: the first image's address, else the 300 px placeholder. */
export function productCardImage(product: Product): string {
  const src = product.images?.[0]?.src;
  return typeof src === 'string' && src.trim() !== '' ? src : placeholderImage(300);
}

/** The struck former price shows only for a product on sale with a regular price. */
export function showsRegularPrice(product: Product): boolean {
  return (
    product.on_sale === true &&
    typeof product.regular_price === 'string' &&
    product.regular_price !== ''
  );
}

/** "4.5 (12)", or null when the average is no number, zero or below. */
export function ratingSummary(product: Product): string | null {
  const rating = parseDecimal(product.average_rating);
  if (!(rating > 0)) return null;
  return `${formatRating(rating)} (${product.rating_count ?? 0})`;
}

export interface ProductCardProps {
  product: Product;
  onPress: () => void;
  /** A narrower tile for a slot of fixed width (a horizontal row); the grid width unless given. */
  width?: number;
  /** The tile is on the first screen: its picture is asked for at once (see RemoteImage). */
  priority?: boolean;
}

/** The catalogue's product tile, with wishlist and compare toggles on its picture. */
export const ProductCard = memo(function ProductCard({
  product,
  onPress,
  width,
  priority = false,
}: ProductCardProps) {
  const dispatch = useAppDispatch();
  const { id } = product;
  const inWishlist = useAppSelector((state) => state.wishlist.items.some((item) => item.id === id));
  const inCompare = useAppSelector((state) => state.compare.items.some((item) => item.id === id));
  const rating = ratingSummary(product);
  const name = typeof product.name === 'string' ? product.name : '';
  const sized = width === undefined ? null : { width };
  const imageSized = width === undefined ? null : { width, height: width * 1.1 };

  return (
    <View style={[styles.shadow, sized]} testID={`product-card-${id}`}>
      <View style={styles.clip}>
        {/* The toggles lie beside the tile's touch target, not inside it, so their taps never open the product. */}
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityHint="Opens the product"
          testID={`product-card-open-${id}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <RemoteImage
            uri={productCardImage(product)}
            fit="cover"
            backgroundColor={Colors.gray200}
            style={[styles.image, imageSized]}
            testID={`product-card-image-${id}`}
            priority={priority}
          />
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <View style={styles.priceRow}>
              <PriceText amount={product.price} />
              {showsRegularPrice(product) ? (
                <PriceText
                  amount={product.regular_price}
                  struck
                  testID={`product-card-regular-${id}`}
                />
              ) : null}
            </View>
            {rating ? (
              <View style={styles.ratingRow} testID={`product-card-rating-${id}`}>
                <Ionicons name="star" size={12} color={Colors.star} />
                <Text style={styles.rating}>{rating}</Text>
              </View>
            ) : null}
            {product.stock_status === 'outofstock' ? (
              <Text style={styles.outOfStock}>Out of stock</Text>
            ) : null}
          </View>
        </Pressable>
        {product.on_sale === true ? (
          <View style={styles.sale} pointerEvents="none">
            <Text style={styles.saleText}>SALE</Text>
          </View>
        ) : null}
        <Pressable
          onPress={() => dispatch(toggleWishlist(product))}
          hitSlop={TOGGLE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          accessibilityState={{ selected: inWishlist }}
          testID={`wishlist-toggle-${id}`}
          style={[styles.toggle, styles.wishlistToggle]}
        >
          <Ionicons
            name={inWishlist ? 'heart' : 'heart-outline'}
            size={20}
            color={inWishlist ? Colors.error : Colors.gray600}
          />
        </Pressable>
        <Pressable
          onPress={() => dispatch(toggleCompare(product))}
          hitSlop={TOGGLE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={inCompare ? 'Remove from compare' : 'Add to compare'}
          accessibilityState={{ selected: inCompare }}
          testID={`compare-toggle-${id}`}
          style={[styles.toggle, styles.compareToggle]}
        >
          <Ionicons
            name="swap-horizontal"
            size={20}
            color={inCompare ? Colors.primary : Colors.gray600}
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The shadow sits on an outer box: clipping on the same box would cut it off.
  shadow: {
    width: PRODUCT_CARD_WIDTH,
    marginBottom: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    ...Shadow.md,
  },
  clip: { borderRadius: BorderRadius.lg, overflow: 'hidden', backgroundColor: Colors.white },
  pressed: { opacity: 0.9 },
  image: { width: PRODUCT_CARD_WIDTH, height: PRODUCT_CARD_IMAGE_HEIGHT },
  sale: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    backgroundColor: Colors.error,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  saleText: { color: Colors.white, fontSize: FontSize.xs, fontWeight: '700', letterSpacing: 0.5 },
  toggle: {
    position: 'absolute',
    right: Spacing.sm,
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    borderRadius: TOGGLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Shadow.sm,
  },
  wishlistToggle: { top: Spacing.sm },
  compareToggle: { top: Spacing.sm + 28 },
  info: { padding: Spacing.sm, gap: Spacing.xs },
  name: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800, lineHeight: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rating: { fontSize: FontSize.sm, color: Colors.gray600 },
  outOfStock: { fontSize: FontSize.sm, fontWeight: '600', color: Colors.error },
});
