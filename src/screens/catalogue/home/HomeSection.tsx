import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '@/elements/SectionHeader';
import { Spacing } from '@/theme';

/** A titled block of the home: its header (with "See all" when given) and its content. */
export function HomeSection({
  title,
  subtitle,
  onSeeAll,
  testID,
  children,
}: {
  title: string;
  subtitle?: string;
  onSeeAll?: () => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader
        title={title}
        subtitle={subtitle}
        onSeeAll={onSeeAll}
        testID={testID ? `${testID}-header` : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.md },
});
