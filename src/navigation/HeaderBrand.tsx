import { Platform, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/elements/Icon';
import { Colors, FontSize, Spacing } from '@/theme';

/** The shop's mark on the right of every stack header; not a control. */
export function HeaderBrand() {
  return (
    <View
      style={[styles.row, Platform.OS === 'web' && styles.webEdge]}
      accessible
      accessibilityRole="text"
      accessibilityLabel="ORVA"
    >
      <Icon name="cart" size={16} color={Colors.primary} />
      <Text style={styles.name}>ORVA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // Native headers keep their own margin at the edge; the web header draws items flush.
  webEdge: { marginRight: Spacing.md },
  name: {
    fontSize: FontSize.md,
    fontWeight: '800',
    color: Colors.gray900,
    letterSpacing: -0.2,
  },
});
