import { StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '@/theme';

export interface PagerDotsProps {
  count: number;
  /** The page shown: its dot is long and green. */
  index: number;
  /** Each dot's id is `${dotTestID}` (`${dotTestID}-current` for the page shown). */
  dotTestID: string;
  testID?: string;
}

/** One dot per page of a paging strip, the page shown drawn long in the primary colour. */
export function PagerDots({ count, index, dotTestID, testID }: PagerDotsProps) {
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={`Page ${index + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, position) => (
        <View
          key={position}
          style={[styles.dot, position === index && styles.dotCurrent]}
          testID={position === index ? `${dotTestID}-current` : dotTestID}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: Spacing.ms,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.gray300 },
  dotCurrent: { width: 18, backgroundColor: Colors.primary },
});
