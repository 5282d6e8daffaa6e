import type { TextProps } from 'react-native';

import type glyphMap from './icon/glyphMap.json';

/** A glyph the app draws; a name outside ./icon/glyphNames.ts fails the type check. */
export type GlyphName = keyof typeof glyphMap;

/** The font family the app's icon font is registered under, on every platform. */
export const ICON_FONT_FAMILY = 'orva-icons';

export interface IconProps extends TextProps {
  name: GlyphName;
  size?: number;
  color?: string;
}
