import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { Colors, FontSize, Spacing } from '@/theme';

import { categoryLine } from './pageText';
import { PriceRow } from './PriceRow';
import { RatingRow } from './RatingRow';
import { StockBadge } from './StockBadge';

/** The head of the page: categories, name, price, rating and stock. */
export function ProductSummary({ product }: { product: Product }) {
  const categories = categoryLine(product);
  return (
    <View style={styles.summary}>
      {categories ? <Text style={styles.categories}>{categories}</Text> : null}
      <Text style={styles.name} role="heading">
        {product.name}
      </Text>
      <PriceRow product={product} />
      <RatingRow product={product} />
      <StockBadge product={product} />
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
  name: { fontSize: FontSize.xxl, fontWeight: '800', color: Colors.gray900, lineHeight: 28 },
});
