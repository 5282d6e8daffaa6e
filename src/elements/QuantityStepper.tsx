import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Spacing } from '@/theme';

import { Icon } from './Icon';

export interface QuantityStepperProps {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** The minus button's glyph; the cart shows a bin at quantity 1. */
  decreaseGlyph?: 'remove' | 'trash-outline';
  /** The cart line's compact pill, or the product page's larger one. */
  size?: 'small' | 'regular';
  /** Whose quantity it is, for a screen reader ("Apples"). */
  itemName?: string;
  testID?: string;
}

/**
 * Minus, the quantity, plus: what each button does is the caller's. Each button takes
 * taps in a box of MIN_TOUCH_SIZE; the pill and its round buttons are drawn smaller,
 * in its middle.
 */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  decreaseGlyph = 'remove',
  size = 'regular',
  itemName,
  testID,
}: QuantityStepperProps) {
  const small = size === 'small';
  const disc = small ? styles.discSmall : styles.disc;
  const glyphSize = small ? 16 : 20;
  const removes = decreaseGlyph === 'trash-outline';
  const of = itemName ? ` of ${itemName}` : '';
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.pill, small && styles.pillSmall]} pointerEvents="none" />
      <Pressable
        onPress={onDecrease}
        role="button"
        accessibilityLabel={
          removes ? `Remove${itemName ? ` ${itemName}` : ' item'}` : `Decrease quantity${of}`
        }
        testID={testID ? `${testID}-decrease` : undefined}
        style={styles.box}
      >
        {({ pressed }) => (
          <View style={[disc, pressed && styles.pressed]}>
            <Icon
              name={decreaseGlyph}
              size={glyphSize}
              color={removes ? Colors.error : Colors.primary}
            />
          </View>
        )}
      </Pressable>
      <Text
        style={[styles.quantity, small && styles.quantitySmall]}
        accessibilityLabel={`Quantity${of}: ${quantity}`}
        accessibilityLiveRegion="polite"
        testID={testID ? `${testID}-value` : undefined}
      >
        {quantity}
      </Text>
      <Pressable
        onPress={onIncrease}
        role="button"
        accessibilityLabel={`Increase quantity${of}`}
        testID={testID ? `${testID}-increase` : undefined}
        style={styles.box}
      >
        {({ pressed }) => (
          <View style={[disc, pressed && styles.pressed]}>
            <Icon name="add" size={glyphSize} color={Colors.primary} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  // The pill is drawn behind the buttons: 44 high for the page, 32 for a cart line.
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.gray100,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderRadius: BorderRadius.full,
  },
  pillSmall: { top: (MIN_TOUCH_SIZE - 32) / 2, bottom: (MIN_TOUCH_SIZE - 32) / 2 },
  box: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  discSmall: {
    width: 28,
    height: 28,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.6 },
  quantity: {
    minWidth: 32,
    paddingHorizontal: Spacing.xs,
    textAlign: 'center',
    fontSize: FontSize.lg,
    fontWeight: '700',
    color: Colors.gray900,
  },
  quantitySmall: { minWidth: 24, fontSize: FontSize.md },
});
