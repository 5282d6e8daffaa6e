import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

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
        <Pressable
          onPress={onSeeAll}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`See all ${title}`}
          testID={testID ? `${testID}-see-all` : undefined}
        >
          <Text style={styles.seeAll}>See all</Text>
        </Pressable>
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
    marginBottom: Spacing.sm + Spacing.xs,
  },
  titles: { flex: 1, marginRight: Spacing.md },
  title: { fontSize: FontSize.xl, fontWeight: '700', color: Colors.gray900 },
  subtitle: { marginTop: 2, fontSize: FontSize.sm, color: Colors.gray500 },
  seeAll: { fontSize: FontSize.md, fontWeight: '600', color: Colors.primary },
});
