import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { discountPercent, regularPriceShown } from '@/catalogue/product';
import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

/**
 * The price, large; on sale, the former price struck through and the saving as a badge.
 * With `from`, the price is the least a choice of the product costs.
 */
export function PriceRow({ product, from = false }: { product: Product; from?: boolean }) {
  const regular = regularPriceShown(product);
  const discount = discountPercent(product);
  return (
    <View style={styles.row}>
      <Text style={styles.price} testID="product-price">
        {from ? `from ${formatPrice(product.price)}` : formatPrice(product.price)}
      </Text>
      {regular !== null ? (
        <Text style={styles.regular} testID="product-regular-price">
          {formatPrice(regular)}
        </Text>
      ) : null}
      {discount > 0 ? (
        <View style={styles.discount}>
          <Text style={styles.discountText}>{`-${discount}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { fontSize: FontSize.xxxl, fontWeight: '800', color: Colors.primary },
  regular: { fontSize: FontSize.lg, color: Colors.gray500, textDecorationLine: 'line-through' },
  discount: {
    backgroundColor: Colors.error,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  discountText: { color: Colors.white, fontWeight: '700', fontSize: FontSize.sm },
});
