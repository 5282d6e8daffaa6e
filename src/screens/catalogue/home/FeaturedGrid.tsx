import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/types';
import { ProductCard } from '@/elements/ProductCard';
import { Spacing } from '@/theme';

import { MAX_HOME_FEATURED } from './homeData';

/** The first six featured products, two tiles to a row. */
export function FeaturedGrid({
  products,
  onOpen,
}: {
  products: Product[];
  onOpen: (productId: number) => void;
}) {
  return (
    <View style={styles.grid}>
      {products.slice(0, MAX_HOME_FEATURED).map((product) => (
        <ProductCard key={product.id} product={product} onPress={() => onOpen(product.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    columnGap: Spacing.md,
  },
});
