// An area that takes a tap as a whole (a tile, a card, a menu row, a chip): it dims
// while pressed and tells a screen reader what it is. Controls inside an area are
// never nested in it: they lie beside it, over it.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_SIZE } from '@/theme';

export interface PressableAreaProps {
  onPress: () => void;
  children: ReactNode;
  /** "link" for an area that opens another screen, "radio" for one choice of several. */
  role?: 'button' | 'link' | 'radio';
  /** What a screen reader says; the texts inside when left out. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** For a radio: whether it is the one chosen. */
  checked?: boolean;
  /** For a button that opens a menu: whether the menu is open. */
  expanded?: boolean;
  /** The look while pressed: dimmed to 85 % unless given. */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const dimmed = { opacity: 0.85 };

export function PressableArea({
  onPress,
  children,
  role = 'button',
  accessibilityLabel,
  accessibilityHint,
  checked,
  expanded,
  pressedStyle = dimmed,
  style,
  testID,
}: PressableAreaProps) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-checked={checked}
      aria-expanded={expanded}
      testID={testID}
      style={({ pressed }) => [{ minHeight: MIN_TOUCH_SIZE }, style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
