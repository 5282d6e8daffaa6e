// A glyph that takes a tap. The touch box is at least 44 × 44 whatever the drawing:
// the glyph (on its small disc, if any) keeps its size in the middle of the box.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, MIN_TOUCH_SIZE, Shadow } from '@/theme';

import { Icon, type GlyphName } from './Icon';

export interface IconButtonProps {
  glyph: GlyphName;
  glyphSize?: number;
  color: string;
  /** What a screen reader says: what the tap does, to what ("Add Apples to wishlist"). */
  label: string;
  onPress: () => void;
  /** A white disc of this diameter behind the glyph; none when left out. */
  disc?: number;
  /** The disc's shadow. */
  shadow?: 'sm' | 'md';
  /** Where the box sits (absolute position, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({
  glyph,
  glyphSize = 20,
  color,
  label,
  onPress,
  disc,
  shadow = 'sm',
  style,
  testID,
}: IconButtonProps) {
  const box = Math.max(MIN_TOUCH_SIZE, disc ?? 0);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { width: box, height: box },
        pressed && styles.pressed,
        style,
      ]}
    >
      {disc ? (
        <View
          style={[
            styles.disc,
            Shadow[shadow],
            { width: disc, height: disc, borderRadius: disc / 2 },
          ]}
        >
          <Icon name={glyph} size={glyphSize} color={color} />
        </View>
      ) : (
        <Icon name={glyph} size={glyphSize} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  disc: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});
