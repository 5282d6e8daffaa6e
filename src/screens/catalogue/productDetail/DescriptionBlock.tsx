import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/api/types';
import { Button } from '@/elements/Button';
import { RichText } from '@/elements/RichText';
import { Colors, FontSize, Spacing } from '@/theme';

import {
  attributeValue,
  descriptionHtml,
  descriptionText,
  DESCRIPTION_FOLD_LENGTH,
} from './pageText';

/**
 * "Description" drawn as the shop wrote it (paragraphs, lists, links); a long one is cut
 * to four lines, and all of it is behind "Read more".
 */
export function DescriptionBlock({ product }: { product: Product }) {
  const [expanded, setExpanded] = useState(false);
  const long = descriptionText(product).length > DESCRIPTION_FOLD_LENGTH;
  return (
    <View style={styles.block}>
      <Text style={styles.heading} role="heading">
        Description
      </Text>
      <RichText
        html={descriptionHtml(product)}
        collapsed={long && !expanded}
        testID="product-description"
      />
      {long ? (
        <Button
          title={expanded ? 'Show less' : 'Read more'}
          variant="text"
          size="small"
          onPress={() => setExpanded((value) => !value)}
          style={styles.fold}
        />
      ) : null}
    </View>
  );
}

/** "Product Details": one row per attribute, its options joined. */
export function AttributesBlock({ product }: { product: Product }) {
  if (product.attributes.length === 0) return null;
  return (
    <View style={styles.block} testID="product-attributes">
      <Text style={styles.heading} role="heading">
        Product Details
      </Text>
      {product.attributes.map((attribute, index) => (
        <View key={`${attribute.id}-${index}`} style={styles.attributeRow}>
          <Text style={styles.attributeName}>{attribute.name}</Text>
          <Text style={styles.attributeValue}>{attributeValue(attribute)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  heading: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  // The label lines up with the text; its touch box reaches past it.
  fold: { alignSelf: 'flex-start', marginLeft: -Spacing.sm, marginVertical: -Spacing.sm },
  attributeRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray200,
  },
  attributeName: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800 },
  attributeValue: { flex: 1, textAlign: 'right', fontSize: FontSize.md, color: Colors.gray600 },
});
