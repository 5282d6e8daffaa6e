import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

export interface QuantityStepperProps {
  quantity: number;
  onDecrease: () => void;
  onIncrease: () => void;
  /** The minus button's glyph; the cart shows a bin at quantity 1. */
  decreaseGlyph?: 'remove' | 'trash-outline';
  /** The cart line's compact pill, or the product page's larger one. */
  size?: 'small' | 'regular';
  testID?: string;
}

const HIT_SLOP = 6;

/** Minus, the quantity, plus: what each button does is the caller's. */
export function QuantityStepper({
  quantity,
  onDecrease,
  onIncrease,
  decreaseGlyph = 'remove',
  size = 'regular',
  testID,
}: QuantityStepperProps) {
  const small = size === 'small';
  const button = small ? styles.buttonSmall : styles.button;
  const glyphSize = small ? 16 : 20;
  const removes = decreaseGlyph === 'trash-outline';
  return (
    <View style={[styles.pill, small && styles.pillSmall]} testID={testID}>
      <Pressable
        onPress={onDecrease}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={removes ? 'Remove item' : 'Decrease quantity'}
        testID={testID ? `${testID}-decrease` : undefined}
        style={({ pressed }) => [button, pressed && styles.pressed]}
      >
        <Ionicons
          name={decreaseGlyph}
          size={glyphSize}
          color={removes ? Colors.error : Colors.primary}
        />
      </Pressable>
      <Text
        style={[styles.quantity, small && styles.quantitySmall]}
        accessibilityLabel={`Quantity ${quantity}`}
        testID={testID ? `${testID}-value` : undefined}
      >
        {quantity}
      </Text>
      <Pressable
        onPress={onIncrease}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        testID={testID ? `${testID}-increase` : undefined}
        style={({ pressed }) => [button, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={glyphSize} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.gray100,
    borderWidth: 1,
    borderColor: Colors.gray200,
    borderRadius: BorderRadius.full,
    padding: Spacing.xs,
  },
  pillSmall: { padding: 2 },
  button: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  buttonSmall: {
    width: 28,
    height: 28,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.6 },
  quantity: {
    minWidth: 40,
    textAlign: 'center',
    fontSize: FontSize.lg,
    fontWeight: '700',
    color: Colors.gray900,
  },
  quantitySmall: { minWidth: 30, fontSize: FontSize.md },
});
