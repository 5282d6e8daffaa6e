import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { EmptyState } from '@/elements/EmptyState';
import { RemoteImage } from '@/elements/RemoteImage';
import type { HomeStackScreenProps } from '@/navigation/routes';
import { addToCart, clearCompare, removeFromCompare } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, FontSize, Spacing } from '@/theme';
import { formatPrice, formatRating, parseDecimal } from '@/util/text';

import { CartButton } from './CartButton';
import { cartLineOf, isInStock, savedProductImage } from './savedProduct';

export const COMPARE_COLUMN_WIDTH = 150;
const IMAGE_HEIGHT = 100;

/** "4.5 (12)", or null when the average is no number, zero or below. */
export function compareRating(product: Product): string | null {
  const rating = parseDecimal(product.average_rating);
  if (!(rating > 0)) return null;
  const count = Number.isFinite(product.rating_count) ? product.rating_count : 0;
  return `${formatRating(rating)} (${count})`;
}

export interface CompareRowProps {
  label: string;
  products: readonly Product[];
  renderValue: (product: Product) => ReactNode;
  testID?: string;
}

/** One row of the table: a cell per product, each with the label above the value. */
export function CompareRow({ label, products, renderValue, testID }: CompareRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {products.map((product) => (
        <View
          key={product.id}
          style={styles.cell}
          testID={testID ? `${testID}-${product.id}` : undefined}
        >
          <Text style={styles.cellLabel}>{label}</Text>
          {renderValue(product)}
        </View>
      ))}
    </View>
  );
}

function RatingValue({ product }: { product: Product }) {
  const rating = compareRating(product);
  if (!rating) return <Text style={styles.value}>—</Text>;
  return (
    <View style={styles.rating}>
      <Ionicons name="star" size={14} color={Colors.star} />
      <Text style={styles.value}>{rating}</Text>
    </View>
  );
}

export function CompareScreen({ navigation }: HomeStackScreenProps<'Compare'>) {
  const dispatch = useAppDispatch();
  const products = useAppSelector((state) => state.compare.items);

  if (products.length === 0) {
    return (
      <View style={styles.container}>
        <EmptyState
          glyph="swap-horizontal-outline"
          glyphSize={80}
          title="No products to compare"
          message="Tap the compare icon on a product to add it here"
          testID="compare-empty"
        />
      </View>
    );
  }

  const open = (productId: number) => navigation.navigate('ProductDetail', { productId });

  return (
    <View style={styles.container}>
      <View style={styles.toolbar}>
        <Text style={styles.count} testID="compare-count">
          {`${products.length} of 4 products`}
        </Text>
        <Pressable
          onPress={() => dispatch(clearCompare())}
          hitSlop={8}
          accessibilityRole="button"
          testID="compare-clear-all"
        >
          <Text style={styles.clearAll}>Clear all</Text>
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.page}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="compare-table">
          <View>
            <View style={styles.row}>
              {products.map((product) => (
                <View
                  key={product.id}
                  style={[styles.cell, styles.headCell]}
                  testID={`compare-head-${product.id}`}
                >
                  <Pressable
                    onPress={() => dispatch(removeFromCompare(product.id))}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Remove from compare"
                    testID={`compare-remove-${product.id}`}
                    style={styles.remove}
                  >
                    <Ionicons name="close-circle" size={20} color={Colors.error} />
                  </Pressable>
                  <Pressable
                    onPress={() => open(product.id)}
                    accessibilityRole="button"
                    accessibilityHint="Opens the product"
                    testID={`compare-open-${product.id}`}
                    style={({ pressed }) => [styles.headLink, pressed && styles.pressed]}
                  >
                    <RemoteImage
                      uri={savedProductImage(product)}
                      fit="cover"
                      style={styles.image}
                    />
                    <Text style={styles.name} numberOfLines={2}>
                      {typeof product.name === 'string' ? product.name : ''}
                    </Text>
                  </Pressable>
                </View>
              ))}
            </View>

            <CompareRow
              label="Price"
              products={products}
              testID="compare-price"
              renderValue={(product) => (
                <Text style={styles.price}>{formatPrice(product.price)}</Text>
              )}
            />
            <CompareRow
              label="Availability"
              products={products}
              testID="compare-availability"
              renderValue={(product) =>
                isInStock(product) ? (
                  <Text style={[styles.value, styles.inStock]}>In stock</Text>
                ) : (
                  <Text style={[styles.value, styles.outOfStock]}>Out of stock</Text>
                )
              }
            />
            <CompareRow
              label="Rating"
              products={products}
              testID="compare-rating"
              renderValue={(product) => <RatingValue product={product} />}
            />
            <CompareRow
              label="SKU"
              products={products}
              testID="compare-sku"
              renderValue={(product) => (
                <Text style={styles.value} numberOfLines={2}>
                  {typeof product.sku === 'string' && product.sku !== '' ? product.sku : '—'}
                </Text>
              )}
            />

            <View style={styles.row}>
              {products.map((product) => {
                const inStock = isInStock(product);
                return (
                  <View key={product.id} style={styles.cell}>
                    <CartButton
                      label="Add to Cart"
                      onPress={() => dispatch(addToCart(cartLineOf(product)))}
                      disabled={!inStock}
                      testID={`compare-add-${product.id}`}
                    />
                  </View>
                );
              })}
            </View>
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + Spacing.xs,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  count: { fontSize: FontSize.md, color: Colors.gray700 },
  clearAll: { fontSize: FontSize.md, fontWeight: '700', color: Colors.error },
  page: { paddingBottom: Spacing.lg },
  row: { flexDirection: 'row' },
  cell: {
    width: COMPARE_COLUMN_WIDTH,
    padding: Spacing.sm + Spacing.xs,
    gap: Spacing.xs,
    backgroundColor: Colors.white,
    borderRightWidth: 1,
    borderRightColor: Colors.gray200,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  cellLabel: {
    fontSize: FontSize.xs,
    fontWeight: '700',
    color: Colors.gray500,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  // The picture spans the whole column; the name keeps the cells' inset.
  headCell: { paddingHorizontal: 0 },
  remove: { alignSelf: 'flex-end', marginRight: Spacing.sm },
  headLink: { gap: Spacing.sm },
  image: { width: COMPARE_COLUMN_WIDTH - 1, height: IMAGE_HEIGHT },
  name: {
    paddingHorizontal: Spacing.sm + Spacing.xs,
    minHeight: 36,
    fontSize: FontSize.md,
    fontWeight: '600',
    color: Colors.gray800,
    lineHeight: 18,
  },
  pressed: { opacity: 0.85 },
  price: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.primary },
  value: { fontSize: FontSize.md, color: Colors.gray800 },
  inStock: { color: Colors.success, fontWeight: '600' },
  outOfStock: { color: Colors.error, fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
