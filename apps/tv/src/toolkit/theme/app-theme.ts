/** One text style; unset fields come from the enclosing text. */
export interface TextStyle {
  /**
   * A plain number that React writes as px. `FittedText` starts its fitting from this size, or
   * from 14 when it is unset.
   */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
  /**
   * None of the theme's own styles sets this, so text inherits the family `AppThemeProvider` puts
   * on its wrapper.
   */
  readonly fontFamily?: string;
  /**
   * A multiple of the font size, not pixels. `FittedText` overrides it with its own 1.5, because
   * it counts lines by dividing by that value.
   */
  readonly lineHeight?: number;
}

/** `over` wins field by field (a caller's weight beats the theme's). */
export function mergeTextStyle(base: TextStyle, over?: TextStyle): TextStyle {
  // Hands back `base` itself, not a copy, so the result may be the theme's shared object and must
  // not be written to.
  if (!over) return base;
  // The copy keeps the writes below off `base`; the mapped type only lifts `readonly` for this
  // local.
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  for (const key of Object.keys(over) as Array<keyof TextStyle>) {
    const value = over[key];
    // An explicit undefined counts as unset, where a plain spread would erase the base value: {
    // fontSize: 14, fontWeight: 500 } with { fontSize: 16, fontWeight: undefined } gives 16 and
    // 500. An override therefore cannot clear a field.
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

export interface TextTheme {
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
}

interface ColorScheme {
  readonly primary: string;
  /**
   * Toast cards draw their icon and text in this even when the entry brings its own fill, so it
   * must be readable on those fills as well as on `primary`.
   */
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  /** No container shade of its own: it is the secondary colour. */
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  /**
   * Keep this in "#RRGGBB" form: the dialog barrier and the backdrop gradients pass it through
   * `withOpacity`, and in another form they would be painted at its own full strength.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly tertiary: string;
  /** Panels and the bottom bar. */
  readonly panel: string;
  readonly scrim: string;
}

interface ButtonLook {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly color: string;
  readonly radius?: number;
  readonly overlay?: string;
}

/**
 * Views read this through the context behind `useAppTheme`, but `AppDialogRoute` takes its barrier
 * colour from the `appTheme` constant, so a different theme given to the provider leaves the
 * barrier as it is.
 */
export interface AppTheme {
  readonly fontFamily: string;
  readonly iconFontFamily: string;
  readonly colors: ColorScheme;
  readonly text: TextTheme;
  readonly focusColor: string;
  readonly overlayColor: string;
  readonly secondaryText: string;
  readonly icon: { readonly color: string; readonly weight: number; readonly opticalSize: number; readonly fill: 0 | 1 };
  readonly dialog: { readonly background: string; readonly radius: number };
  readonly textField: { readonly radius: number; readonly color: string; readonly iconColor: string };
  readonly snackBar: { readonly background: string; readonly color: string; readonly fontSize: number; readonly fontWeight: number };
  /**
   * The plain and active colours work as pairs: the active background is white, so the white plain
   * text on it would vanish without `activeColor`.
   */
  readonly solidButton: {
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly background: string;
    readonly activeBackground: string;
    readonly color: string;
    readonly activeColor: string;
    readonly radius: number;
  };
  readonly textButton: ButtonLook;
  readonly outlinedButton: ButtonLook;
}

/** The font family every text uses, and its only fallback. */
export const APP_FONT_FAMILY = 'Zelvan';
export const ICON_FONT_FAMILY = 'MaterialSymbolsOutlined';
/** The same icons in the rounded style (the side menu's). */
export const ROUNDED_ICON_FONT_FAMILY = 'MaterialSymbolsRounded';

const WHITE = '#FFFFFF';
/**
 * Already an rgba string, so `withOpacity` would return it unchanged.
 */
const WHITE_54 = 'rgba(255, 255, 255, 0.54)';

/** The application's one (dark) theme. */
export const appTheme: AppTheme = {
  fontFamily: APP_FONT_FAMILY,
  iconFontFamily: ICON_FONT_FAMILY,
  colors: {
    primary: '#8B5CF6',
    onPrimary: WHITE,
    secondary: '#34056B',
    onSecondary: WHITE,
    secondaryContainer: '#34056B',
    error: '#F87171',
    onError: '#000000',
    surface: '#0D081B',
    onSurface: WHITE,
    tertiary: '#1DDB4C',
    panel: '#171224',
    scrim: '#000000',
  },
  text: {
    displaySmall: { fontSize: 36, fontWeight: 700, color: WHITE },
    headlineLarge: { fontSize: 24, fontWeight: 800, color: WHITE },
    headlineMedium: { fontSize: 24, fontWeight: 700, color: WHITE },
    headlineSmall: { fontSize: 20, fontWeight: 600, color: WHITE },
    titleLarge: { fontSize: 18, fontWeight: 700, color: WHITE },
    titleMedium: { fontSize: 18, fontWeight: 500, color: WHITE },
    titleSmall: { fontSize: 18, fontWeight: 400, color: WHITE },
    bodyMedium: { fontSize: 14, fontWeight: 500, color: WHITE_54 },
    bodySmall: { fontSize: 12, fontWeight: 400, color: WHITE_54 },
    labelLarge: { fontSize: 16, fontWeight: 400, color: WHITE },
  },
  focusColor: 'rgba(255, 255, 255, 0.24)',
  overlayColor: 'rgba(255, 255, 255, 0.1)',
  secondaryText: WHITE_54,
  icon: { color: WHITE, weight: 200, opticalSize: 24, fill: 0 },
  dialog: { background: '#0D081B', radius: 24 },
  textField: { radius: 6, color: WHITE, iconColor: WHITE_54 },
  snackBar: { background: 'rgba(255, 255, 255, 0.12)', color: WHITE, fontSize: 16, fontWeight: 400 },
  solidButton: {
    fontSize: 12,
    fontWeight: 500,
    background: 'rgba(255, 255, 255, 0.12)',
    activeBackground: WHITE,
    color: WHITE,
    activeColor: '#000000',
    radius: 6,
  },
  textButton: { fontSize: 16, color: WHITE },
  outlinedButton: { fontSize: 14, fontWeight: 700, color: WHITE, overlay: 'rgba(255, 255, 255, 0.1)', radius: 6 },
};

/** A colour at `opacity` (0..1), from "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  // Exactly six hex digits in either case match; "#FFF", eight-digit and rgba() forms do not.
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Without a match the input comes back as it is and `opacity` is dropped, with no error raised.
  if (!m) return hex;
  // Each pair is read as base 16: "#0D081B" at 0.6 becomes "rgba(13, 8, 27, 0.6)". The opacity is
  // written unclamped, so keeping it in range is up to the caller.
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${opacity})`;
}
