import { StyleSheet, Text, View } from 'react-native';

import { QuantityStepper } from '@/elements/QuantityStepper';
import { Colors, FontSize, Spacing } from '@/theme';

export interface QuantityRowProps {
  quantity: number;
  onChange: (quantity: number) => void;
  productName: string;
}

/** "Quantity:" and the stepper: never below 1, no upper limit. */
export function QuantityRow({ quantity, onChange, productName }: QuantityRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Quantity:</Text>
      <QuantityStepper
        quantity={quantity}
        onDecrease={() => onChange(Math.max(1, quantity - 1))}
        onIncrease={() => onChange(quantity + 1)}
        itemName={productName}
        testID="product-quantity"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  label: { fontSize: FontSize.lg, fontWeight: '600', color: Colors.gray800 },
});
