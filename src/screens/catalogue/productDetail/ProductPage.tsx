import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/api/types';
import { firstImageOf, stockLook } from '@/catalogue/product';
import {
  choiceCartLine,
  chooseVariation,
  isVariableProduct,
  withVariation,
  type ChosenOptions,
} from '@/catalogue/variationChoice';
import { useProductVariations } from '@/data/catalogue';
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
import type { VariationsState } from './pageText';
import { QuantityRow } from './QuantityRow';
import { VariationPicker } from './VariationPicker';

/** Room below the content, so that its end scrolls clear of the bottom bar. */
const END_SPACE = 100;

const alertVariationsFailure = () =>
  showAlert('Error', 'Failed to load product.', [{ text: 'OK' }]);

/**
 * One product's page, top to bottom: gallery, summary, the choice of a variable
 * product's options, quantity, description, details, and the bar with the total and
 * "Add to Cart". Its quantity and choices start afresh per product.
 */
export function ProductPage({ product, onViewCart }: { product: Product; onViewCart: () => void }) {
  const dispatch = useAppDispatch();
  const [quantity, setQuantity] = useState(1);
  const [chosen, setChosen] = useState<ChosenOptions>({});
  const variable = isVariableProduct(product);
  const variations = useProductVariations(product.id, {
    enabled: variable,
    onError: alertVariationsFailure,
  });
  const variationsState: VariationsState = variations.data
    ? 'ready'
    : variations.isPending
      ? 'loading'
      : 'failed';
  const choice = variable ? chooseVariation(product, variations.data ?? [], chosen) : undefined;
  // The page follows the chosen variation: its price, sale, stock, SKU and picture.
  const shown = withVariation(product, choice?.variation);
  const { canBuy } = stockLook(shown);
  const fromPrice = variable && !choice?.variation;
  const canAdd = choice ? choice.canAdd && variationsState === 'ready' : canBuy;

  function addProductToCart() {
    if (choice) {
      const line = choiceCartLine(product, choice, quantity);
      if (!line) return;
      dispatch(addToCart(line));
    } else {
      dispatch(addToCart(productCartLine(product, quantity, firstImageOf(product))));
    }
    showAlert('Added to Cart', `${product.name} has been added to your cart.`, [
      { text: 'Continue Shopping', style: 'cancel' },
      { text: 'View Cart', onPress: onViewCart },
    ]);
  }

  const bar = (
    <TotalBar
      label="Total"
      amount={
        fromPrice
          ? `from ${formatPrice((product.price ?? 0) * quantity)}`
          : formatPrice((shown.price ?? 0) * quantity)
      }
      amountTestID="product-total"
      heavyAmount
    >
      <Button
        title="Add to Cart"
        glyph="cart-outline"
        onPress={addProductToCart}
        disabled={!canAdd}
        style={styles.add}
        testID="add-to-cart"
      />
    </TotalBar>
  );

  return (
    <Screen backgroundColor={Colors.white} footer={bar} testID="product-detail">
      <ProductGallery product={product} images={shown.images} />
      <View style={styles.content}>
        <ProductSummary product={shown} fromPrice={fromPrice} />
        {choice ? (
          <VariationPicker
            choice={choice}
            state={variationsState}
            onChoose={(attribute, option) =>
              setChosen((current) => ({ ...current, [attribute]: option }))
            }
          />
        ) : null}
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
