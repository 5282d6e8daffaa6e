import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/elements/Icon';
import type { Product } from '@/api/types';
import { stockLook } from '@/catalogue/product';
import { BorderRadius, FontSize, Spacing } from '@/theme';

/** "In Stock", "Available on backorder" or "Out of Stock", in the tone of its state. */
export function StockBadge({ product }: { product: Product }) {
  const stock = stockLook(product);
  return (
    <View style={[styles.badge, { backgroundColor: stock.tone.background }]} testID="product-stock">
      <Icon name={stock.glyph} size={14} color={stock.tone.text} />
      <Text style={[styles.text, { color: stock.tone.text }]}>{stock.badge}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.ms,
    paddingVertical: Spacing.xs + 2,
    borderRadius: BorderRadius.full,
  },
  text: { fontSize: FontSize.sm, fontWeight: '600' },
});
