// The app's one light theme: every colour, spacing, type size, radius and shadow
// a screen uses comes from these tables. Every text colour reads at 4.5:1 or more on
// the fills it is drawn on (white, the screens' background and its own pale fill),
// and white reads as well on every fill that carries white text.

export const Colors = {
  /** The brand green, dark enough for text and for white text on it. */
  primary: '#007E3E',
  /** Pressed filled buttons, the end of the home header's gradient. */
  primaryDark: '#006231',
  primaryLight: '#33BB70',
  secondary: '#1A1A2E',
  accent: '#50812A',
  background: '#F8F9FA',
  white: '#FFFFFF',
  black: '#000000',
  gray100: '#F8F9FA',
  gray200: '#E9ECEF',
  gray300: '#DEE2E6',
  gray400: '#CED4DA',
  /** Faint text: hints, placeholders, secondary lines. */
  gray500: '#66737F',
  /** Secondary text, inactive tabs, the text of disabled buttons. */
  gray600: '#5D656C',
  gray700: '#495057',
  gray800: '#343A40',
  gray900: '#212529',
  error: '#CC2A19',
  /** Pressed destructive buttons. */
  errorDark: '#A32114',
  warning: '#F39C12',
  success: '#1C7C44',
  star: '#F1C40F',

  // Pale fills, each a colour above laid thinly over white.
  /** primary at about 6 %: a chosen row of a menu. */
  primaryFaint: '#EFF7F3',
  /** primary at about 8 %: the sort button, the menu's glyph squares, pressed outlines. */
  primaryPale: '#EAF4EF',
  /** primaryLight at 20 %: a category shown without a picture. */
  primaryLightPale: '#D6F1E2',
  /** success at about 9 %: the in-stock badge. */
  successPale: '#EAF3ED',
  /** error at about 9 %: the out-of-stock badge, failure notices, the sign-out glyph square. */
  errorPale: '#FAEBE9',
  /** An amber for text: orders waiting, products on backorder. */
  amber: '#935D07',
  amberPale: '#F1EBE0',
} as const;

export type ColorToken = keyof typeof Colors;

/** A text colour and the pale fill it is drawn on. */
export interface Tone {
  text: string;
  background: string;
}

/** The order statuses the shop knows, and `other` for any it may add. */
export const OrderStatusTones = {
  pending: { text: Colors.amber, background: Colors.amberPale },
  processing: { text: '#1D6EA4', background: '#E3EDF4' },
  'on-hold': { text: '#5D6D6E', background: '#EBEDED' },
  completed: { text: '#1B7842', background: '#E2EEE7' },
  cancelled: { text: '#C62918', background: '#F8E4E2' },
  refunded: { text: '#914CAD', background: '#F1E9F5' },
  failed: { text: '#C62918', background: '#F8E4E2' },
  other: { text: '#5D6D6E', background: '#EBEDED' },
} as const satisfies Record<string, Tone>;

/** The stock states of a product, as its badge and notes are drawn. */
export const StockTones = {
  instock: { text: Colors.success, background: Colors.successPale },
  onbackorder: { text: Colors.amber, background: Colors.amberPale },
  outofstock: { text: Colors.error, background: Colors.errorPale },
} as const satisfies Record<string, Tone>;

/** The home banners' gradients, top-left to bottom-right; white text reads on both ends. */
export const BannerGradients = {
  flashSale: [Colors.primaryDark, Colors.primary],
  newArrivals: [Colors.secondary, '#2D2D4E'],
  freeDelivery: [Colors.primary, Colors.accent],
} as const satisfies Record<string, readonly [string, string]>;

/** `ms` (medium-small, 12) lies between sm and md. */
export const Spacing = { xs: 4, sm: 8, ms: 12, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const FontSize = { xs: 10, sm: 12, md: 14, lg: 16, xl: 18, xxl: 22, xxxl: 28 } as const;

export const BorderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const;

/** The least width and height of anything that takes a tap. */
export const MIN_TOUCH_SIZE = 44;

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

function freezeDeep(value: object): void {
  for (const member of Object.values(value)) {
    if (typeof member === 'object' && member !== null) freezeDeep(member);
  }
  Object.freeze(value);
}

for (const table of [
  Colors,
  OrderStatusTones,
  StockTones,
  BannerGradients,
  Spacing,
  FontSize,
  BorderRadius,
  Shadow,
]) {
  freezeDeep(table);
}
