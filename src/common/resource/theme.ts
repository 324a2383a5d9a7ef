import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

/** A 32-bit ARGB colour (0xAARRGGBB) as a style colour: "#RRGGBB", or rgba() when translucent. */
export function argbToColor(argb: number): string {
  const value = argb >>> 0;
  const a = value >>> 24;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Raw brand and neutral colours. Screens use the semantic `colors` below instead. */
export const palette = {
  brandYellow: '#FFDA02',
  brandYellowLight: '#FFF08C',
  brandYellowPale: '#FFF8D1',
  amber: '#FFB81C',
  // Red, green and grey are the darkest shades of the brand's that still read as themselves while
  // white or their text keeps 4.5:1 on them.
  green: '#1E7E34',
  greenLight: '#C0F2C8',
  red: '#CC3333',
  redLight: '#FFB2B2',
  black: '#000000',
  dark: '#1C1C1E',
  grey800: '#3A3A3C',
  grey600: '#6E6E73',
  grey400: '#C7C7CC',
  grey200: '#E5E5EA',
  grey100: '#F2F2F7',
  white: '#FFFFFF',
} as const;

/** Meaning-named colours; the only ones layouts should reach for. */
export const colors = {
  /** Page background of every screen. */
  background: palette.white,
  /** Cards, sheets and bars on the page. */
  surface: palette.white,
  /** Grey fills: pills, search fields, quiet tiles. */
  surfaceDim: palette.grey100,
  /** Pale yellow fills: selected tab tile, payment pill, highlighted boxes. */
  surfaceAccent: palette.brandYellowPale,
  /** Main text. */
  text: palette.dark,
  /** Captions, hints and secondary text. */
  textDim: palette.grey600,
  /** Text drawn on dark or coloured fills. */
  textInverse: palette.white,
  /** Disabled controls and their text. */
  disabled: palette.grey400,
  /** Hairlines, dividers and outlined controls. */
  border: palette.grey200,
  /** Brand colour: primary buttons, counters, focus borders. */
  primary: palette.brandYellow,
  /** Text and icons on the brand colour. */
  onPrimary: palette.dark,
  /** Dark buttons (accept, answer comment). */
  strong: palette.black,
  /** Text and icons on dark buttons. */
  onStrong: palette.white,
  /** Errors, badges, destructive marks. */
  danger: palette.red,
  /** Text on the danger colour. */
  onDanger: palette.white,
  /** Positive states: issue button, paid bonuses, ok marks. */
  success: palette.green,
  /** Text cursor of every text field. */
  cursor: palette.grey600,
  /** Floating message bar background. */
  toast: palette.amber,
  /** Text on the floating message bar. */
  onToast: palette.dark,
  /** Dimmed layer behind sheets and dialogs. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** Decision timer, plenty of time left. */
  timerGreen: palette.green,
  /** Decision timer, half the time gone. */
  timerYellow: palette.brandYellow,
  /** Decision timer, deadline close. */
  timerRed: palette.red,
} as const;

/** Spacing scale in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii in points. */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  sheet: 32,
  pill: 999,
} as const;

/** Bottom sheets: round top corners, square bottom. */
export const sheetCorners = {
  borderTopLeftRadius: radii.sheet,
  borderTopRightRadius: radii.sheet,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
} as const;

/**
 * Montserrat, one family name per loaded weight. Custom fonts ignore `fontWeight` on Android,
 * so pick the weight through the family.
 */
export const fonts = {
  regular: 'Montserrat_400Regular',
  medium: 'Montserrat_500Medium',
  semiBold: 'Montserrat_600SemiBold',
  bold: 'Montserrat_700Bold',
} as const;

export const fontSizes = {
  caption: 12,
  small: 14,
  body: 16,
  title: 18,
  headline: 22,
  display: 28,
} as const;

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades; `value` is the colour itself (ARGB). */
export type MaterialColor = { readonly value: number } & { readonly [K in SwatchKey]: number };

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Ten shades of `argb`, lighter below 500 and darker above; shade 500 is the colour itself. */
export function createMaterialColor(argb: number): MaterialColor {
  const base = argb >>> 0;
  const channels = [(base >>> 16) & 0xff, (base >>> 8) & 0xff, base & 0xff];
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const swatch: Record<string, number> = { value: base };
  for (const s of strengths) {
    const ds = 0.5 - s;
    const [r = 0, g = 0, b = 0] = channels.map(
      (c) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds),
    );
    swatch[String(Math.round(s * 1000))] = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  return swatch as unknown as MaterialColor;
}

export const brandYellowArgb = 0xffffda02;
export const errorRedArgb = 0xffff6565;
export const cursorArgb = 0xff8e8e93;

export type AppTheme = {
  readonly colors: typeof colors;
  readonly primarySwatch: MaterialColor;
  readonly fonts: typeof fonts;
  readonly spacing: typeof spacing;
  readonly radii: typeof radii;
  /** Theme for the navigation container: white pages, brand accents, Montserrat. */
  readonly navigation: NavigationTheme;
};

export function buildTheme(): AppTheme {
  return {
    colors,
    primarySwatch: createMaterialColor(brandYellowArgb),
    fonts,
    spacing,
    radii,
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.danger,
      },
      fonts: {
        regular: { fontFamily: fonts.regular, fontWeight: '400' },
        medium: { fontFamily: fonts.medium, fontWeight: '500' },
        bold: { fontFamily: fonts.semiBold, fontWeight: '600' },
        heavy: { fontFamily: fonts.bold, fontWeight: '700' },
      },
    },
  };
}
