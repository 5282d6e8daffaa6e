import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/elements/Icon';
import { Colors, FontSize, Spacing } from '@/theme';

/** The small line over a home drawn from the device because the shop could not be reached. */
export function OfflineNotice() {
  return (
    <View style={styles.notice} accessibilityRole="text" testID="home-offline">
      <Icon name="cloud-offline-outline" size={16} color={Colors.gray600} />
      <Text style={styles.text}>Offline: showing saved products</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  text: { fontSize: FontSize.sm, color: Colors.gray600 },
});
