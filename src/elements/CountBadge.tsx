import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Colors, Spacing } from '@/theme';

/** The text of a count badge: none for 0 (or no number), "99+" above 99. */
export function formatBadgeCount(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export interface CountBadgeProps {
  count: number;
  /** Pill colour; the error colour unless given. */
  backgroundColor?: string;
  /** Number colour; white unless given. */
  color?: string;
  /** Height (and least width) of the pill; the number is set at about 0.56 of it. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small pill with a count, drawn over a glyph's corner; nothing at all for 0. */
export function CountBadge({
  count,
  backgroundColor = Colors.error,
  color = Colors.white,
  size = 16,
  style,
  testID,
}: CountBadgeProps) {
  const text = formatBadgeCount(count);
  if (text === null) return null;
  return (
    <View
      testID={testID}
      accessibilityLabel={`${text} items`}
      style={[
        styles.pill,
        { backgroundColor, height: size, minWidth: size, borderRadius: size / 2 },
        style,
      ]}
    >
      <Text style={[styles.text, { color, fontSize: Math.round(size * 0.56) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.full,
  },
  text: { fontWeight: '700', includeFontPadding: false, textAlign: 'center' },
});
