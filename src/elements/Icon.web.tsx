// The app's icons in a browser: a glyph of the app's icon font in a text, the font
// registered with the page's own font API. Without the icon set and the font loader
// of the phones (`Icon.tsx`), their code and the asset module they bring stay out of
// the first load.
import { StyleSheet, Text } from 'react-native';

import font from './icon/Ionicons.ttf';
import glyphMap from './icon/glyphMap.json';
import { ICON_FONT_FAMILY, type IconProps } from './Icon.types';

export type { GlyphName } from './Icon.types';

// Registered as soon as the first icon's module runs, and asked for at once: each icon
// then draws its glyph in its first render, and the font is on its way before it.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const face = new FontFace(ICON_FONT_FAMILY, `url(${String(font)})`);
  document.fonts.add(face);
  face.load().catch(() => {
    // A font that never came leaves its icons blank; the screen stays usable.
  });
}

/** One icon, as the phones' icon set draws it: its size and colour, the font's own look. */
export function Icon({ name, size = 12, color, style, children, ...props }: IconProps) {
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(glyphMap[name])}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
