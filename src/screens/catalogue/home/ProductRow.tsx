import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '@/api/types';
import { ProductCard } from '@/elements/ProductCard';
import { Spacing } from '@/theme';

const ROW_SLOT_WIDTH = 160;

/**
 * A horizontal row of product tiles, the first `drawn` of `products` (all unless
 * given), the pictures of the first `priorityCount` asked for at once. Drawn again
 * only when its products or those counts change.
 */
export const ProductRow = memo(function ProductRow({
  products,
  drawn = products.length,
  priorityCount = 0,
  onOpen,
  testID,
}: {
  products: Product[];
  drawn?: number;
  priorityCount?: number;
  onOpen: (productId: number) => void;
  testID?: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {products.slice(0, drawn).map((product, index) => (
        <View key={product.id} style={styles.rowSlot}>
          <ProductCard
            product={product}
            width={ROW_SLOT_WIDTH}
            onPress={() => onOpen(product.id)}
            priority={index < priorityCount}
          />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: Spacing.md },
  rowSlot: { width: ROW_SLOT_WIDTH },
});
