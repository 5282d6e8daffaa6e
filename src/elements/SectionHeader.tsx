import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

import { Button } from './Button';

export interface SectionHeaderProps {
  title: string;
  /** A small grey line under the title; left out when empty. */
  subtitle?: string;
  /** Shows "See all" at the right end, which runs this. */
  onSeeAll?: () => void;
  testID?: string;
}

/** The title row of a section: title and subtitle on the left, "See all" on the right. */
export function SectionHeader({ title, subtitle, onSeeAll, testID }: SectionHeaderProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {onSeeAll ? (
        <Button
          title="See all"
          variant="text"
          size="small"
          onPress={onSeeAll}
          accessibilityLabel={`See all ${title}`}
          // The label lines up with the section's edge; its touch box reaches past it.
          style={styles.seeAll}
          testID={testID ? `${testID}-see-all` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.ms,
  },
  titles: { flex: 1, marginRight: Spacing.md },
  title: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  subtitle: { marginTop: 2, fontSize: FontSize.sm, color: Colors.gray500 },
  seeAll: { marginRight: -Spacing.sm, marginBottom: -Spacing.ms },
});
