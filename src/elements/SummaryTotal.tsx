import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

/** The last line of an order summary: "Total" and the amount in primary, under a thin rule. */
export function SummaryTotal({ amount, testID }: { amount: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Total</Text>
      <Text style={styles.amount} testID={testID}>
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: Spacing.ms,
    borderTopWidth: 1,
    borderTopColor: Colors.gray200,
  },
  label: { fontSize: FontSize.lg, fontWeight: '700', color: Colors.gray900 },
  amount: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.primary },
});
