import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { formatBadgeCount } from '@/elements/CountBadge';
import { Colors } from '@/theme';

/** The text of a tab's count badge: none for 0, "99+" above 99. */
export function tabBadgeText(count: number): string | undefined {
  return formatBadgeCount(count) ?? undefined;
}

/** A pill on the glyph's top-right corner: 16 high, white bold 9 on the error colour. */
export const tabBadgeStyle = StyleSheet.create({
  pill: {
    backgroundColor: Colors.error,
    color: Colors.white,
    fontSize: 9,
    fontWeight: '700',
    height: 16,
    minWidth: 16,
    lineHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
  },
}).pill;

/**
 * `TabBadge`: the count badge of a tab, given as the bar's own badge options. The bar
 * draws each tab glyph twice (for its fade between states), so a badge drawn inside
 * the glyph would show twice; the bar's badge is drawn once.
 */
export function TabBadge(
  count: number,
): Pick<BottomTabNavigationOptions, 'tabBarBadge' | 'tabBarBadgeStyle'> {
  return { tabBarBadge: tabBadgeText(count), tabBarBadgeStyle: tabBadgeStyle };
}
