import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { formatPrice } from '@/util/text';
import { Colors, FontSize } from '@/theme';

export interface PriceTextProps {
  /** A decimal text as the shop sends it, or a number. */
  amount?: unknown;
  /** The price as already written ("from $2.99"), in place of `amount`. */
  text?: string;
  /** A former price: small, grey and struck through. */
  struck?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An amount in US dollars; the current price in bold primary, a former one struck. */
export function PriceText({ amount, text, struck = false, style, testID }: PriceTextProps) {
  return (
    <Text style={[struck ? styles.struck : styles.price, style]} numberOfLines={1} testID={testID}>
      {text ?? formatPrice(amount)}
    </Text>
  );
}

const styles = StyleSheet.create({
  price: { fontSize: FontSize.md, fontWeight: '700', color: Colors.primary },
  struck: {
    fontSize: FontSize.sm,
    color: Colors.gray500,
    textDecorationLine: 'line-through',
  },
});
