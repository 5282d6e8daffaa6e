// The cart button of a product in a saved list (wishlist, compare). A product with
// choices (sizes, weights) is never added bare: its button opens the product's page,
// where the choice is made.
import type { StyleProp, ViewStyle } from 'react-native';

import type { Product } from '@/api/types';
import { stockLook } from '@/catalogue/product';
import { isVariableProduct } from '@/catalogue/variationChoice';
import { Button } from '@/elements/Button';

export interface ListCartButtonProps {
  product: Product;
  /** Puts the product in the cart. */
  onAdd: () => void;
  /** Opens the product's page. */
  onOpen: () => void;
  /** The disabled button's title for a product that cannot be bought ("Add to Cart" unless given). */
  soldOutTitle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ListCartButton({
  product,
  onAdd,
  onOpen,
  soldOutTitle = 'Add to Cart',
  style,
  testID,
}: ListCartButtonProps) {
  const { name } = product;
  const { canBuy } = stockLook(product);
  if (canBuy && isVariableProduct(product)) {
    return (
      <Button
        title="Choose Options"
        accessibilityLabel={`Choose Options of ${name}`}
        glyph="options-outline"
        size="small"
        onPress={onOpen}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <Button
      title={canBuy ? 'Add to Cart' : soldOutTitle}
      accessibilityLabel={
        canBuy ? `Add ${name} to cart` : `${soldOutTitle}: ${name} is out of stock`
      }
      glyph="cart-outline"
      size="small"
      onPress={onAdd}
      disabled={!canBuy}
      style={style}
      testID={testID}
    />
  );
}
