import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/theme';

export interface NotFoundProps {
  /** Such as "Product not found.". */
  message: string;
  /** A way on, such as a button back to shopping. */
  children?: ReactNode;
  /** The screens' background colour unless given. */
  backgroundColor?: string;
  testID?: string;
}

/** What a screen shows in place of a record it could not find: one centred line. */
export function NotFound({
  message,
  children,
  backgroundColor = Colors.background,
  testID,
}: NotFoundProps) {
  return (
    <View style={[styles.screen, { backgroundColor }]} testID={testID}>
      <Text style={styles.message} role="heading">
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
    gap: Spacing.lg,
  },
  message: { fontSize: FontSize.lg, color: Colors.gray500, textAlign: 'center' },
});
