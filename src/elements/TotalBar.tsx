import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Shadow, Spacing } from '@/theme';

export interface TotalBarProps {
  label: string;
  /** The amount, already formatted. */
  amount: string;
  amountTestID: string;
  /** A thin gray200 line along the top edge. */
  topBorder?: boolean;
  /** The amount in extra-bold instead of bold. */
  heavyAmount?: boolean;
  /** The bar's action button, to the right of the amount. */
  children: ReactNode;
}

/** The white bar under a screen: a small label over the amount, then the screen's action. */
export function TotalBar({
  label,
  amount,
  amountTestID,
  topBorder = false,
  heavyAmount = false,
  children,
}: TotalBarProps) {
  return (
    <View style={[styles.bar, topBorder && styles.topBorder]}>
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.amount, heavyAmount && styles.heavy]} testID={amountTestID}>
          {amount}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ms,
    backgroundColor: Colors.white,
    ...Shadow.lg,
  },
  topBorder: { borderTopWidth: 1, borderTopColor: Colors.gray200 },
  label: { fontSize: FontSize.sm, color: Colors.gray500 },
  amount: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  heavy: { fontWeight: '800' },
});
