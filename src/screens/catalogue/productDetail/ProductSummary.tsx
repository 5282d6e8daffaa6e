import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { Colors, FontSize, Spacing } from '@/theme';

import { categoryLine } from './pageText';
import { PriceRow } from './PriceRow';
import { RatingRow } from './RatingRow';
import { StockBadge } from './StockBadge';

export interface ProductSummaryProps {
  product: Product;
  /** The price is the least of the product's choices, none chosen yet. */
  fromPrice?: boolean;
}

/** The head of the page: categories, name, price, rating, stock and SKU. */
export function ProductSummary({ product, fromPrice = false }: ProductSummaryProps) {
  const categories = categoryLine(product);
  return (
    <View style={styles.summary}>
      {categories ? <Text style={styles.categories}>{categories}</Text> : null}
      <Text style={styles.name} role="heading">
        {product.name}
      </Text>
      <PriceRow product={product} from={fromPrice} />
      <RatingRow product={product} />
      <StockBadge product={product} />
      {product.sku !== '' ? (
        <Text style={styles.sku} testID="product-sku">{`SKU: ${product.sku}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: Spacing.md },
  categories: {
    fontSize: FontSize.sm,
    fontWeight: '600',
    color: Colors.primary,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  sku: { fontSize: FontSize.sm, color: Colors.gray600 },
  name: { fontSize: FontSize.xxl, fontWeight: '800', color: Colors.gray900, lineHeight: 28 },
});
