import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { productPicture, ratingOf, stockLook } from '@/catalogue/product';
import { Button } from '@/elements/Button';
import { EmptyState } from '@/elements/EmptyState';
import { Icon } from '@/elements/Icon';
import { IconButton } from '@/elements/IconButton';
import { PressableArea } from '@/elements/PressableArea';
import { RemoteImage } from '@/elements/RemoteImage';
import { Screen } from '@/elements/Screen';
import type { HomeStackScreenProps } from '@/navigation/routes';
import {
  addToCart,
  clearCompare,
  MAX_COMPARE_ITEMS,
  productCartLine,
  removeFromCompare,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, FontSize, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { ListCartButton } from './ListCartButton';

export const COMPARE_COLUMN_WIDTH = 150;
const IMAGE_HEIGHT = 100;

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
  const rating = ratingOf(product);
  if (!rating) return <Text style={styles.value}>—</Text>;
  return (
    <View style={styles.rating}>
      <Icon name="star" size={14} color={Colors.star} />
      <Text style={styles.value}>{`${rating.text} (${rating.count})`}</Text>
    </View>
  );
}

export function CompareScreen({ navigation }: HomeStackScreenProps<'Compare'>) {
  const dispatch = useAppDispatch();
  const products = useAppSelector((state) => state.compare.items);

  if (products.length === 0) {
    return (
      <Screen scroll={false}>
        <EmptyState
          glyph="swap-horizontal-outline"
          glyphSize={80}
          title="No products to compare"
          message="Tap the compare icon on a product to add it here"
          testID="compare-empty"
        />
      </Screen>
    );
  }

  const open = (productId: number) => navigation.navigate('ProductDetail', { productId });

  return (
    <Screen scroll={false}>
      <View style={styles.toolbar}>
        <Text style={styles.count} testID="compare-count">
          {`${products.length} of ${MAX_COMPARE_ITEMS} products`}
        </Text>
        <Button
          title="Clear all"
          variant="destructive"
          size="small"
          onPress={() => dispatch(clearCompare())}
          style={styles.clearAll}
          testID="compare-clear-all"
        />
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
                  <IconButton
                    glyph="close-circle"
                    color={Colors.error}
                    label={`Remove ${product.name} from compare`}
                    onPress={() => dispatch(removeFromCompare(product.id))}
                    style={styles.remove}
                    testID={`compare-remove-${product.id}`}
                  />
                  <PressableArea
                    onPress={() => open(product.id)}
                    accessibilityLabel={product.name}
                    accessibilityHint="Opens the product"
                    style={styles.headLink}
                    testID={`compare-open-${product.id}`}
                  >
                    <RemoteImage
                      uri={productPicture(product, 200)}
                      fit="cover"
                      style={styles.image}
                      // The name is written beside it, and names the link already.
                      accessibilityLabel=""
                    />
                    <Text style={styles.name} numberOfLines={2}>
                      {product.name}
                    </Text>
                  </PressableArea>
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
              renderValue={(product) => {
                const stock = stockLook(product);
                return (
                  <Text style={[styles.value, styles.stock, { color: stock.tone.text }]}>
                    {stock.cell}
                  </Text>
                );
              }}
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
                  {product.sku !== '' ? product.sku : '—'}
                </Text>
              )}
            />

            <View style={styles.row}>
              {products.map((product) => (
                <View key={product.id} style={styles.cell}>
                  <ListCartButton
                    product={product}
                    onAdd={() =>
                      dispatch(addToCart(productCartLine(product, 1, productPicture(product, 200))))
                    }
                    onOpen={() => open(product.id)}
                    testID={`compare-add-${product.id}`}
                  />
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  count: { fontSize: FontSize.md, color: Colors.gray700 },
  clearAll: { marginRight: -Spacing.sm },
  page: { paddingBottom: Spacing.lg },
  row: { flexDirection: 'row' },
  cell: {
    width: COMPARE_COLUMN_WIDTH,
    padding: Spacing.ms,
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
  // The picture spans the whole column; the name keeps the cells' inset. The remove
  // glyph's touch box takes the top of the cell.
  headCell: { paddingHorizontal: 0, paddingTop: 0 },
  remove: { alignSelf: 'flex-end' },
  headLink: { gap: Spacing.sm },
  image: { width: COMPARE_COLUMN_WIDTH - 1, height: IMAGE_HEIGHT },
  name: {
    paddingHorizontal: Spacing.ms,
    minHeight: 36,
    fontSize: FontSize.md,
    fontWeight: '600',
    color: Colors.gray800,
    lineHeight: 18,
  },
  price: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.primary },
  value: { fontSize: FontSize.md, color: Colors.gray800 },
  stock: { fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
