import createIconSet from '@expo/vector-icons/createIconSet';

import font from './icon/Ionicons.ttf';
import glyphMap from './icon/glyphMap.json';
import { ICON_FONT_FAMILY, type GlyphName } from './Icon.types';

export type { GlyphName } from './Icon.types';

/**
 * The app's icons: Ionicons glyphs from a font cut down to the ones the app names (about 10 kB
 * against the full font's 390 kB), so the first screen does not wait for the whole set. In a
 * browser `Icon.web.tsx` draws them.
 */
export const Icon = createIconSet<GlyphName, typeof ICON_FONT_FAMILY>(
  glyphMap,
  ICON_FONT_FAMILY,
  font,
);

// Register the font as soon as the first icon's module runs: each icon then draws its glyph in
// its first render. Left to the icons, every icon of the first screen would draw empty, ask for
// the font in its mount effect and draw again once it has come.
Icon.loadFont().catch(() => {
  // A font that never came leaves its icons blank, as an icon set does; the screen stays usable.
});
