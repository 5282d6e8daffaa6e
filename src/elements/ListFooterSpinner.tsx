// The footer of a paged list: a spinner while a next page loads, in a box of one
// fixed height whether it spins or not. A footer that came and went would shrink
// the list when a page arrives (or fails) while the shopper is still at its end,
// and the list would take that for a new end and ask for one more page by itself.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '@/theme';

export const LIST_FOOTER_HEIGHT = 20 + 2 * Spacing.md;

export function ListFooterSpinner({ loading, testID }: { loading: boolean; testID?: string }) {
  return (
    <View style={styles.footer}>
      {loading ? <ActivityIndicator size="small" color={Colors.primary} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: LIST_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
