import { memo } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import {
  listPriceText,
  productPicture,
  productSummary,
  ratingOf,
  regularPriceShown,
  stockLook,
} from '@/catalogue/product';
import { toggleCompare, toggleWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Shadow, Spacing } from '@/theme';

import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { PressableArea } from './PressableArea';
import { PriceText } from './PriceText';
import { RemoteImage } from './RemoteImage';

// Two tiles with an md gap between them and an md margin either side fill the window.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const PRODUCT_CARD_WIDTH = (WINDOW_WIDTH - 3 * Spacing.md) / 2;
export const PRODUCT_CARD_IMAGE_HEIGHT = PRODUCT_CARD_WIDTH * 1.1;

/** The drawn disc of a toggle; its touch box is MIN_TOUCH_SIZE, the disc in its middle. */
const TOGGLE_DISC = 28;
/** The box's inset that puts the disc the sm spacing from the picture's edges. */
const TOGGLE_INSET = Spacing.sm - (MIN_TOUCH_SIZE - TOGGLE_DISC) / 2;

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
  const { id, name } = product;
  const inWishlist = useAppSelector((state) => state.wishlist.items.some((item) => item.id === id));
  const inCompare = useAppSelector((state) => state.compare.items.some((item) => item.id === id));
  const rating = ratingOf(product);
  const regular = regularPriceShown(product);
  const stock = stockLook(product);
  const sized = width === undefined ? null : { width };
  const imageSized = width === undefined ? null : { width, height: width * 1.1 };

  return (
    <View style={[styles.shadow, sized]} testID={`product-card-${id}`}>
      <View style={styles.clip}>
        {/* The toggles lie beside the tile's touch target, not inside it, so their taps never open the product. */}
        <PressableArea
          onPress={onPress}
          accessibilityLabel={productSummary(product)}
          accessibilityHint="Opens the product"
          pressedStyle={styles.pressed}
          testID={`product-card-open-${id}`}
        >
          <RemoteImage
            uri={productPicture(product, 300)}
            fit="cover"
            backgroundColor={Colors.gray200}
            style={[styles.image, imageSized]}
            accessibilityLabel={name}
            testID={`product-card-image-${id}`}
            priority={priority}
          />
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
            <View style={styles.priceRow}>
              <PriceText text={listPriceText(product)} testID={`product-card-price-${id}`} />
              {regular !== null ? (
                <PriceText amount={regular} struck testID={`product-card-regular-${id}`} />
              ) : null}
            </View>
            {rating ? (
              <View style={styles.ratingRow} testID={`product-card-rating-${id}`}>
                <Icon name="star" size={12} color={Colors.star} />
                <Text style={styles.rating}>{`${rating.text} (${rating.count})`}</Text>
              </View>
            ) : null}
            {stock.tileNote ? (
              <Text
                style={[styles.stockNote, { color: stock.tone.text }]}
                testID={`product-card-stock-${id}`}
              >
                {stock.tileNote}
              </Text>
            ) : null}
          </View>
        </PressableArea>
        {product.on_sale ? (
          <View style={styles.sale} pointerEvents="none">
            <Text style={styles.saleText}>SALE</Text>
          </View>
        ) : null}
        <IconButton
          glyph={inWishlist ? 'heart' : 'heart-outline'}
          color={inWishlist ? Colors.error : Colors.gray600}
          disc={TOGGLE_DISC}
          label={inWishlist ? `Remove ${name} from wishlist` : `Add ${name} to wishlist`}
          onPress={() => dispatch(toggleWishlist(product))}
          style={[styles.toggle, styles.wishlistToggle]}
          testID={`wishlist-toggle-${id}`}
        />
        <IconButton
          glyph="swap-horizontal"
          color={inCompare ? Colors.primary : Colors.gray600}
          disc={TOGGLE_DISC}
          label={inCompare ? `Remove ${name} from compare` : `Add ${name} to compare`}
          onPress={() => dispatch(toggleCompare(product))}
          style={[styles.toggle, styles.compareToggle]}
          testID={`compare-toggle-${id}`}
        />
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
  // Each toggle has a touch box of its own, one under the other.
  toggle: { position: 'absolute', right: TOGGLE_INSET },
  wishlistToggle: { top: TOGGLE_INSET },
  compareToggle: { top: TOGGLE_INSET + MIN_TOUCH_SIZE },
  info: { padding: Spacing.sm, gap: Spacing.xs },
  name: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800, lineHeight: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rating: { fontSize: FontSize.sm, color: Colors.gray600 },
  stockNote: { fontSize: FontSize.sm, fontWeight: '600' },
});
