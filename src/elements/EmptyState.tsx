import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

import { Icon, type GlyphName } from './Icon';

export interface EmptyStateProps {
  /** A glyph of the icon set, drawn large in gray300; none when left out. */
  glyph?: GlyphName;
  glyphSize?: number;
  title: string;
  message?: string;
  /** A control below the texts, such as a button that leads elsewhere. */
  children?: ReactNode;
  testID?: string;
}

/** A centred glyph and texts in place of a list or page that has nothing to show. */
export function EmptyState({
  glyph,
  glyphSize = 64,
  title,
  message,
  children,
  testID,
}: EmptyStateProps) {
  return (
    <View style={styles.container} testID={testID}>
      {glyph ? <Icon name={glyph} size={glyphSize} color={Colors.gray300} /> : null}
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.sm,
  },
  title: {
    marginTop: Spacing.sm,
    fontSize: FontSize.lg,
    fontWeight: '600',
    color: Colors.gray700,
    textAlign: 'center',
  },
  message: { fontSize: FontSize.md, color: Colors.gray500, textAlign: 'center' },
});
