import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/elements/Icon';
import type { Product } from '@/api/types';
import { ratingOf } from '@/catalogue/product';
import { Colors, FontSize, Spacing } from '@/theme';

/** Five stars filled to the rating, and "4.5 (12 reviews)"; nothing for a product not rated. */
export function RatingRow({ product }: { product: Product }) {
  const rating = ratingOf(product);
  if (!rating) return null;
  const text = `${rating.text} (${rating.count} reviews)`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`Rated ${rating.text} of 5, ${rating.count} reviews`}
      testID="product-rating"
    >
      {rating.stars.map((glyph, index) => (
        <Icon key={index} name={glyph} size={16} color={Colors.star} testID={`rating-${glyph}`} />
      ))}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { marginLeft: Spacing.sm - 2, fontSize: FontSize.md, color: Colors.gray600 },
});
