import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { removeFromCart, updateQuantity, type CartItem } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { BorderRadius, Colors, FontSize, Shadow, Spacing } from '@/theme';
import { formatPrice } from '@/util/text';

import { QuantityStepper } from './QuantityStepper';
import { RemoteImage } from './RemoteImage';

export const CART_ITEM_IMAGE_SIZE = 80;

export interface CartItemCardProps {
  item: CartItem;
}

/** One cart line: picture, name, the chosen options, unit price, stepper and line subtotal. */
export const CartItemCard = memo(function CartItemCard({ item }: CartItemCardProps) {
  const dispatch = useAppDispatch();
  const { id, quantity, price } = item;
  const removes = quantity === 1;

  const decrease = () => {
    // At one unit the minus button is a bin: the line goes, with no question asked.
    if (removes) dispatch(removeFromCart(id));
    else dispatch(updateQuantity({ id, quantity: quantity - 1 }));
  };
  const increase = () => dispatch(updateQuantity({ id, quantity: quantity + 1 }));

  return (
    <View style={styles.card} testID={`cart-item-${id}`}>
      <RemoteImage
        uri={item.image}
        fit="cover"
        backgroundColor={Colors.gray200}
        style={styles.image}
        accessibilityLabel={item.name}
        testID={`cart-item-image-${id}`}
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        {item.variationLabel ? (
          <Text style={styles.choice} numberOfLines={1} testID={`cart-item-choice-${id}`}>
            {item.variationLabel}
          </Text>
        ) : null}
        <Text style={styles.unitPrice}>{formatPrice(price)}</Text>
        <View style={styles.bottomRow}>
          <QuantityStepper
            quantity={quantity}
            onDecrease={decrease}
            onIncrease={increase}
            decreaseGlyph={removes ? 'trash-outline' : 'remove'}
            size="small"
            itemName={item.name}
            testID={`cart-item-stepper-${id}`}
          />
          <Text style={styles.subtotal} numberOfLines={1} testID={`cart-item-subtotal-${id}`}>
            {formatPrice(price * quantity)}
          </Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    padding: Spacing.ms,
    marginBottom: Spacing.ms,
    gap: Spacing.ms,
    ...Shadow.sm,
  },
  image: {
    width: CART_ITEM_IMAGE_SIZE,
    height: CART_ITEM_IMAGE_SIZE,
    borderRadius: BorderRadius.md,
  },
  info: { flex: 1, justifyContent: 'space-between', gap: Spacing.xs },
  name: { fontSize: FontSize.md, fontWeight: '600', color: Colors.gray800, lineHeight: 18 },
  choice: { fontSize: FontSize.sm, color: Colors.gray600 },
  unitPrice: { fontSize: FontSize.sm, color: Colors.gray600 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  subtotal: {
    flexShrink: 1,
    fontSize: FontSize.lg,
    fontWeight: '700',
    color: Colors.primary,
  },
});
