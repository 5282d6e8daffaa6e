import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/**
 * The Ionicons glyphs the app draws. The icon font shipped with the app holds these and no
 * others (the full font is 390 kB): after adding or removing a name, run `npm run icons` to
 * write ./glyphMap.json and ./Ionicons.ttf again.
 */
export const GLYPH_NAMES = [
  'add',
  'alert-circle-outline',
  'arrow-back',
  'arrow-forward',
  'cart',
  'cart-outline',
  'cash-outline',
  'chatbubble-outline',
  'checkmark',
  'checkmark-circle',
  'checkmark-circle-outline',
  'chevron-forward',
  'close-circle',
  'cloud-offline-outline',
  'grid-outline',
  'heart',
  'heart-outline',
  'home-outline',
  'location-outline',
  'lock-closed-outline',
  'log-out-outline',
  'newspaper-outline',
  'options-outline',
  'person',
  'person-circle-outline',
  'person-outline',
  'radio-button-on',
  'receipt-outline',
  'remove',
  'repeat',
  'search-outline',
  'star',
  'star-outline',
  'swap-horizontal',
  'swap-horizontal-outline',
  'time-outline',
  'trash-outline',
] as const satisfies readonly ComponentProps<typeof Ionicons>['name'][];
