import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize } from '@/theme';

/** The shop's mark on the right of every stack header; not a control. */
export function HeaderBrand() {
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel="ORVA">
      <Ionicons name="cart" size={16} color={Colors.primary} />
      <Text style={styles.name}>ORVA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: {
    fontSize: FontSize.md,
    fontWeight: '800',
    color: Colors.gray900,
    letterSpacing: -0.2,
  },
});
