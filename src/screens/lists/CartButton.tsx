import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BorderRadius, Colors, FontSize, Spacing } from '@/theme';

export interface CartButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn gray and taking no tap (a product out of stock). */
  disabled: boolean;
  testID: string;
}

/** The lists' small green button with the cart glyph that puts a saved product in the cart. */
export function CartButton({ label, onPress, disabled, testID }: CartButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="cart-outline" size={16} color={Colors.white} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs + 2,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.primary,
  },
  disabled: { backgroundColor: Colors.gray400 },
  pressed: { opacity: 0.85 },
  label: { fontSize: FontSize.sm, fontWeight: '700', color: Colors.white },
});
