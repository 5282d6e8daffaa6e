// The app's one button. Its looks are tables keyed by variant and size (the box at
// rest, pressed and disabled; the label likewise), so a screen picks a variant and
// never styles a button by hand.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BorderRadius, Colors, FontSize, MIN_TOUCH_SIZE, Spacing } from '@/theme';

import { Icon, type GlyphName } from './Icon';

export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'destructive';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Drawn in its disabled colours and taking no tap. */
  disabled?: boolean;
  /** A spinner in place of the title, dimmed and taking no tap (a request on its way). */
  busy?: boolean;
  /** A glyph before the title, or after it with `glyphAfter`. */
  glyph?: GlyphName;
  glyphAfter?: boolean;
  /** What a screen reader says, when the title alone would not tell (the title otherwise). */
  accessibilityLabel?: string;
  /** "link" for a button that moves to another screen in running text. */
  role?: 'button' | 'link';
  /** Where the button sits: flex, margins, alignment. Never its colours. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const $viewPresets: Record<ButtonVariant, ViewStyle> = {
  filled: { backgroundColor: Colors.primary },
  outlined: { backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.primary },
  text: { backgroundColor: 'transparent' },
  destructive: { backgroundColor: 'transparent' },
};

const $pressedViewPresets: Record<ButtonVariant, ViewStyle> = {
  filled: { backgroundColor: Colors.primaryDark },
  outlined: { backgroundColor: Colors.primaryPale },
  text: { backgroundColor: Colors.primaryPale },
  destructive: { backgroundColor: Colors.errorPale },
};

const $disabledViewPresets: Record<ButtonVariant, ViewStyle> = {
  filled: { backgroundColor: Colors.gray200 },
  outlined: { borderColor: Colors.gray300 },
  text: {},
  destructive: {},
};

const $textPresets: Record<ButtonVariant, TextStyle> = {
  filled: { color: Colors.white },
  outlined: { color: Colors.primary },
  text: { color: Colors.primary },
  destructive: { color: Colors.error },
};

const $disabledTextColor = Colors.gray600;

const $sizePresets: Record<ButtonSize, { box: ViewStyle; text: TextStyle; glyph: number }> = {
  small: {
    box: {
      minHeight: MIN_TOUCH_SIZE,
      paddingHorizontal: Spacing.sm,
      borderRadius: BorderRadius.md,
    },
    text: { fontSize: FontSize.md },
    glyph: 16,
  },
  medium: {
    box: { minHeight: 50, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.lg },
    text: { fontSize: FontSize.lg },
    glyph: 20,
  },
  large: {
    box: { minHeight: 52, paddingHorizontal: Spacing.lg, borderRadius: BorderRadius.md },
    text: { fontSize: FontSize.lg },
    glyph: 20,
  },
};

export function Button({
  title,
  onPress,
  variant = 'filled',
  size = 'medium',
  disabled = false,
  busy = false,
  glyph,
  glyphAfter = false,
  accessibilityLabel,
  role = 'button',
  style,
  testID,
}: ButtonProps) {
  const inert = disabled || busy;
  const preset = $sizePresets[size];
  const textColor = disabled ? $disabledTextColor : $textPresets[variant].color;
  const icon = glyph ? <Icon name={glyph} size={preset.glyph} color={textColor as string} /> : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={inert}
      role={role}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inert, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        preset.box,
        $viewPresets[variant],
        pressed && !inert && $pressedViewPresets[variant],
        disabled && $disabledViewPresets[variant],
        busy && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          color={variant === 'filled' ? Colors.white : Colors.primary}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <View style={styles.content}>
          {glyphAfter ? null : icon}
          <Text
            style={[styles.text, preset.text, $textPresets[variant], disabled && styles.textOff]}
            numberOfLines={1}
          >
            {title}
          </Text>
          {glyphAfter ? icon : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.7 },
  content: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { fontWeight: '700', textAlign: 'center' },
  textOff: { color: $disabledTextColor },
});
