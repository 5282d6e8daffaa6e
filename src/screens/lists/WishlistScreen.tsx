import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { productPicture, productSummary } from '@/catalogue/product';
import { EmptyState } from '@/elements/EmptyState';
import { Icon } from '@/elements/Icon';
import { IconButton } from '@/elements/IconButton';
import { PressableArea } from '@/elements/PressableArea';
import { RemoteImage } from '@/elements/RemoteImage';
import { Screen } from '@/elements/Screen';
import type { WishlistScreenProps } from '@/navigation/routes';
import { addToCart, productCartLine, removeFromWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Shadow, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { ListCartButton } from './ListCartButton';

const IMAGE_HEIGHT = 160;
/** The inset of the card's content, and of its add button from the card's edges. */
const CARD_INSET = Spacing.sm + 2;
/** The drawn disc of the remove heart, the sm spacing from the picture's corner. */
const HEART_DISC = 32;
const HEART_INSET = Spacing.sm - (MIN_TOUCH_SIZE - HEART_DISC) / 2;

/** "Compare 1 product", "Compare 3 products". */
export function compareBarText(count: number): string {
  return `Compare ${count} product${count > 1 ? 's' : ''}`;
}

function CompareBar({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <PressableArea onPress={onPress} style={styles.compareBar} testID="wishlist-compare-bar">
      <Icon name="swap-horizontal" size={20} color={Colors.white} />
      <Text style={styles.compareText}>{compareBarText(count)}</Text>
    </PressableArea>
  );
}

interface WishlistCardProps {
  product: Product;
  onOpen: (productId: number) => void;
}

const WishlistCard = memo(function WishlistCard({ product, onOpen }: WishlistCardProps) {
  const dispatch = useAppDispatch();
  const { id, name } = product;
  const picture = productPicture(product, 200);

  const moveToCart = () => {
    dispatch(addToCart(productCartLine(product, 1, picture)));
    dispatch(removeFromWishlist(id));
  };

  return (
    <View style={styles.card} testID={`wishlist-card-${id}`}>
      {/* The whole card opens the product; its two buttons lie over it, beside it in the tree. */}
      <PressableArea
        onPress={() => onOpen(id)}
        accessibilityLabel={productSummary(product)}
        accessibilityHint="Opens the product"
        testID={`wishlist-open-${id}`}
      >
        <RemoteImage
          uri={picture}
          fit="cover"
          style={styles.image}
          accessibilityLabel={name}
          testID={`wishlist-image-${id}`}
        />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatPrice(product.price)}
          </Text>
        </View>
        {/* The room the add button takes over the card. */}
        <View style={styles.actionRoom} />
      </PressableArea>
      <IconButton
        glyph="heart"
        glyphSize={18}
        color={Colors.error}
        disc={HEART_DISC}
        label={`Remove ${name} from wishlist`}
        onPress={() => dispatch(removeFromWishlist(id))}
        style={styles.remove}
        testID={`wishlist-remove-${id}`}
      />
      <ListCartButton
        product={product}
        onAdd={moveToCart}
        onOpen={() => onOpen(id)}
        soldOutTitle="Out of Stock"
        style={styles.add}
        testID={`wishlist-add-${id}`}
      />
    </View>
  );
});

export function WishlistScreen({ navigation }: WishlistScreenProps) {
  const items = useAppSelector((state) => state.wishlist.items);
  const compareCount = useAppSelector((state) => state.compare.items.length);

  const openCompare = useCallback(
    () => navigation.navigate('HomeTab', { screen: 'Compare', initial: false }),
    [navigation],
  );
  const openProduct = useCallback(
    (productId: number) =>
      navigation.navigate('HomeTab', {
        screen: 'ProductDetail',
        params: { productId },
        initial: false,
      }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Product }) => <WishlistCard product={item} onOpen={openProduct} />,
    [openProduct],
  );

  const compareBar =
    compareCount > 0 ? <CompareBar count={compareCount} onPress={openCompare} /> : null;

  if (items.length === 0) {
    return (
      <Screen scroll={false} contentStyle={styles.empty}>
        {compareBar}
        {/* A box of its own size, so that the empty state stays centred with the bar. */}
        <View>
          <EmptyState
            glyph="heart-outline"
            glyphSize={80}
            title="Your wishlist is empty"
            message="Save products you love here"
            testID="wishlist-empty"
          />
        </View>
      </Screen>
    );
  }

  return (
    <Screen scroll={false}>
      <FlatList
        contentContainerStyle={styles.grid}
        data={items}
        keyExtractor={(product) => String(product.id)}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        renderItem={renderItem}
        ListHeaderComponent={compareBar}
        testID="wishlist-grid"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { padding: Spacing.md },
  gridRow: { justifyContent: 'space-between' },
  compareBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    marginBottom: Spacing.md,
    backgroundColor: Colors.secondary,
    borderRadius: BorderRadius.lg,
  },
  compareText: { fontSize: FontSize.md, fontWeight: '700', color: Colors.white },
  empty: { alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
  card: {
    width: '48%',
    marginBottom: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  image: { width: '100%', height: IMAGE_HEIGHT },
  remove: { position: 'absolute', top: HEART_INSET, right: HEART_INSET },
  info: { paddingHorizontal: CARD_INSET, paddingTop: CARD_INSET, gap: Spacing.xs },
  name: {
    minHeight: 36,
    fontSize: FontSize.md,
    fontWeight: '600',
    color: Colors.gray800,
    lineHeight: 18,
  },
  price: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.primary },
  actionRoom: { height: MIN_TOUCH_SIZE + 2 * CARD_INSET },
  add: { position: 'absolute', left: CARD_INSET, right: CARD_INSET, bottom: CARD_INSET },
});
