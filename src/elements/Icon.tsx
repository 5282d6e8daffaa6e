import createIconSet from '@expo/vector-icons/createIconSet';

import font from './icon/Ionicons.ttf';
import glyphMap from './icon/glyphMap.json';

/** A glyph the app draws; a name outside ./icon/glyphNames.ts fails the type check. */
export type GlyphName = keyof typeof glyphMap;

/**
 * The app's icons: Ionicons glyphs from a font cut down to the ones the app names (about 10 kB
 * against the full font's 390 kB), so the first screen does not wait for the whole set.
 */
export const Icon = createIconSet<GlyphName, 'orva-icons'>(glyphMap, 'orva-icons', font);
