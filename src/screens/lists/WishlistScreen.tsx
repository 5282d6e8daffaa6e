import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { EmptyState } from '@/elements/EmptyState';
import { RemoteImage } from '@/elements/RemoteImage';
import type { WishlistScreenProps } from '@/navigation/routes';
import { addToCart, removeFromWishlist } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { CartButton } from './CartButton';
import { cartLineOf, isInStock, savedProductImage } from './savedProduct';

const IMAGE_HEIGHT = 160;

/** "Compare 1 product", "Compare 3 products". */
export function compareBarText(count: number): string {
  return `Compare ${count} product${count > 1 ? 's' : ''}`;
}

function CompareBar({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="wishlist-compare-bar"
      style={({ pressed }) => [styles.compareBar, pressed && styles.pressed]}
    >
      <Ionicons name="swap-horizontal" size={20} color={Colors.white} />
      <Text style={styles.compareText}>{compareBarText(count)}</Text>
    </Pressable>
  );
}

interface WishlistCardProps {
  product: Product;
  onOpen: (productId: number) => void;
}

const WishlistCard = memo(function WishlistCard({ product, onOpen }: WishlistCardProps) {
  const dispatch = useAppDispatch();
  const { id } = product;
  const inStock = isInStock(product);
  const name = typeof product.name === 'string' ? product.name : '';

  const moveToCart = () => {
    dispatch(addToCart(cartLineOf(product)));
    dispatch(removeFromWishlist(id));
  };

  return (
    <View style={styles.card} testID={`wishlist-card-${id}`}>
      {/* The two buttons lie beside the opening area, so their taps never open the product. */}
      <Pressable
        onPress={() => onOpen(id)}
        accessibilityRole="button"
        accessibilityHint="Opens the product"
        testID={`wishlist-open-${id}`}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage
          uri={savedProductImage(product)}
          fit="cover"
          style={styles.image}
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
      </Pressable>
      <Pressable
        onPress={() => dispatch(removeFromWishlist(id))}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Remove from wishlist"
        testID={`wishlist-remove-${id}`}
        style={styles.remove}
      >
        <Ionicons name="heart" size={18} color={Colors.error} />
      </Pressable>
      <View style={styles.actions}>
        <CartButton
          label={inStock ? 'Add to Cart' : 'Out of Stock'}
          onPress={moveToCart}
          disabled={!inStock}
          testID={`wishlist-add-${id}`}
        />
      </View>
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
      <View style={[styles.container, styles.emptyContainer]}>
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
      </View>
    );
  }

  return (
    <FlatList
      style={styles.container}
      contentContainerStyle={styles.grid}
      data={items}
      keyExtractor={(product) => String(product.id)}
      numColumns={2}
      columnWrapperStyle={styles.gridRow}
      renderItem={renderItem}
      ListHeaderComponent={compareBar}
      testID="wishlist-grid"
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  grid: { padding: Spacing.md },
  gridRow: { justifyContent: 'space-between' },
  pressed: { opacity: 0.85 },
  compareBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    marginBottom: Spacing.md,
    backgroundColor: Colors.secondary,
    borderRadius: BorderRadius.lg,
  },
  compareText: { fontSize: FontSize.md, fontWeight: '700', color: Colors.white },
  emptyContainer: { alignItems: 'center', justifyContent: 'center', padding: Spacing.md },
  card: {
    width: '48%',
    marginBottom: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    overflow: 'hidden',
    ...Shadow.sm,
  },
  image: { width: '100%', height: IMAGE_HEIGHT },
  remove: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    width: 32,
    height: 32,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    ...Shadow.sm,
  },
  info: { paddingHorizontal: Spacing.sm + 2, paddingTop: Spacing.sm + 2, gap: Spacing.xs },
  name: {
    minHeight: 36,
    fontSize: FontSize.md,
    fontWeight: '600',
    color: Colors.gray800,
    lineHeight: 18,
  },
  price: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.primary },
  actions: { padding: Spacing.sm + 2 },
});
