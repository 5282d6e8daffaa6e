// The app's one light theme: every colour, spacing, type size, radius and shadow
// a screen uses comes from these tables.

export const Colors = {
  primary: '#00A651',
  primaryDark: '#007A3D',
  primaryLight: '#33BB70',
  secondary: '#1A1A2E',
  accent: '#7AC143',
  background: '#F8F9FA',
  white: '#FFFFFF',
  black: '#000000',
  gray100: '#F8F9FA',
  gray200: '#E9ECEF',
  gray300: '#DEE2E6',
  gray400: '#CED4DA',
  gray500: '#ADB5BD',
  gray600: '#6C757D',
  gray700: '#495057',
  gray800: '#343A40',
  gray900: '#212529',
  error: '#E74C3C',
  warning: '#F39C12',
  success: '#27AE60',
  star: '#F1C40F',
} as const;

export type ColorToken = keyof typeof Colors;

/** Pale fills: a colour followed by two hex digits of opacity. */
export const Tint = {
  /** about 6 %: a selected sort choice */
  faint: '10',
  /** about 8 %: the sort button, profile menu icon squares */
  light: '15',
  /** about 9 %: the stock badge of the product page */
  badge: '18',
  /** about 13 %: the order status badge */
  status: '20',
  /** 20 %: the category backdrop */
  backdrop: '33',
} as const;

export function tint(color: string, opacity: (typeof Tint)[keyof typeof Tint]): string {
  return `${color}${opacity}`;
}

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const FontSize = { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 22, xxxl: 28 } as const;

export const BorderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const;

function shadow(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  } as const;
}

export const Shadow = {
  sm: shadow(1, 0.08, 2, 2),
  md: shadow(2, 0.12, 4, 4),
  lg: shadow(4, 0.16, 8, 8),
} as const;

Object.freeze(Colors);
Object.freeze(Tint);
Object.freeze(Spacing);
Object.freeze(FontSize);
Object.freeze(BorderRadius);
for (const preset of Object.values(Shadow)) Object.freeze(preset.shadowOffset);
Object.values(Shadow).forEach(Object.freeze);
Object.freeze(Shadow);
