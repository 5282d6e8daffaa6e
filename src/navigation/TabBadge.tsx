import { StyleSheet } from 'react-native';

import { CountBadge } from '@/elements/CountBadge';
import { Colors } from '@/theme';

/** The count on a tab glyph's top-right corner: 16 high, white bold 9 on the error colour. */
export function TabBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <CountBadge
      count={count}
      size={16}
      backgroundColor={Colors.error}
      color={Colors.white}
      style={styles.corner}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: -4, right: -10 },
});
