import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/types';
import { firstImageOf, stockLook } from '@/catalogue/product';
import { Button } from '@/elements/Button';
import { Screen } from '@/elements/Screen';
import { TotalBar } from '@/elements/TotalBar';
import { showAlert } from '@/platform/alert';
import { addToCart, productCartLine } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { Colors, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { AttributesBlock, DescriptionBlock } from './DescriptionBlock';
import { ProductGallery } from './ProductGallery';
import { ProductSummary } from './ProductSummary';
import { QuantityRow } from './QuantityRow';

/** Room below the content, so that its end scrolls clear of the bottom bar. */
const END_SPACE = 100;

/**
 * One product's page, top to bottom: gallery, summary, quantity, description, details,
 * and the bar with the total and "Add to Cart". Its quantity starts afresh per product.
 */
export function ProductPage({ product, onViewCart }: { product: Product; onViewCart: () => void }) {
  const dispatch = useAppDispatch();
  const [quantity, setQuantity] = useState(1);
  const { canBuy } = stockLook(product);

  function addProductToCart() {
    dispatch(addToCart(productCartLine(product, quantity, firstImageOf(product))));
    showAlert('Added to Cart', `${product.name} has been added to your cart.`, [
      { text: 'Continue Shopping', style: 'cancel' },
      { text: 'View Cart', onPress: onViewCart },
    ]);
  }

  const bar = (
    <TotalBar
      label="Total"
      amount={formatPrice((product.price ?? 0) * quantity)}
      amountTestID="product-total"
      heavyAmount
    >
      <Button
        title="Add to Cart"
        glyph="cart-outline"
        onPress={addProductToCart}
        disabled={!canBuy}
        style={styles.add}
        testID="add-to-cart"
      />
    </TotalBar>
  );

  return (
    <Screen backgroundColor={Colors.white} footer={bar} testID="product-detail">
      <ProductGallery product={product} />
      <View style={styles.content}>
        <ProductSummary product={product} />
        {canBuy ? (
          <QuantityRow quantity={quantity} onChange={setQuantity} productName={product.name} />
        ) : null}
        <DescriptionBlock product={product} />
        <AttributesBlock product={product} />
      </View>
      <View style={styles.endSpace} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.md },
  endSpace: { height: END_SPACE },
  add: { flex: 1 },
});
