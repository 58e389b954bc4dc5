import { AppIcon } from '../canvas/app-icon';
import { ROUNDED_ICON_FONT_FAMILY } from './app-theme';
import { useAppTheme } from './theme-view';

/** Code points of the icon font the views use: the build serves these glyphs and no others. */
export const Symbols = {
  check: 0xe5ca,
  error: 0xf8b6,
  backspace: 0xe14a,
  spaceBar: 0xe256,
  wifiOff: 0xe648,
  cloudOff: 0xe2c1,
  brokenImage: 0xe3ad,
  calendarMonth: 0xebcc,
  inbox: 0xe156,
  searchOff: 0xea76,
  play: 0xe037,
  pause: 0xe034,
  replay: 0xe042,
  replay10: 0xe059,
  forward10: 0xe056,
  close: 0xe5cd,
  sync: 0xe627,
  download: 0xf090,
  bookmark: 0xe8e7,
  favorite: 0xe87e,
  thumbUp: 0xf577,
  thumbDown: 0xf578,
  ticket: 0xe638,
  // The side menu's entries (drawn in the rounded face, but for the outlined ones).
  search: 0xe8b6,
  home: 0xe9b2,
  subscription: 0xe8c9,
  movie: 0xe404,
  videoLibrary: 0xe04a,
  logout: 0xe9ba,
  linkFallback: 0xe2bc,
  systemUpdate: 0xf2cd,
  // The device-limit cards.
  smartphone: 0xe7ba,
  tv: 0xf2da,
  laptop: 0xe320,
  desktop: 0xe30c,
  clock: 0xefd6,
  // The player's settings bar and panels.
  subtitles: 0xe048,
  audioLanguage: 0xe8c8,
  qualitySettings: 0xe8b8,
  playbackSpeed: 0xf6bb,
  arrowDropUp: 0xe5c7,
  arrowDropDown: 0xe5c5,
  freeAccess: 0xe202,
  restartAlt: 0xf053,
  // The player's prompts.
  chevronRight: 0xe5cc,
  // The ad overlay's more-information button.
  info: 0xe88e,
} as const;

/**
 * A code point of the list above: the build cuts the icon font to that list, so a glyph named
 * any other way would draw as an empty box.
 */
export type SymbolCodePoint = (typeof Symbols)[keyof typeof Symbols];

export interface AppSymbolProps {
  readonly codePoint: SymbolCodePoint;
  readonly size?: number;
  readonly color?: string;
  readonly weight?: number;
  readonly filled?: boolean;
  readonly mirrorInRtl?: boolean;
  /** The rounded face of the same glyphs, in place of the theme's outlined one. */
  readonly rounded?: boolean;
}

/** A glyph of the theme's icon font; `filled` picks the font's filled variant. */
export function AppSymbol({ codePoint, size, color, weight, filled = false, mirrorInRtl, rounded = false }: AppSymbolProps) {
  const theme = useAppTheme();
  return (
    <span data-symbol-filled={filled ? '' : undefined} style={{ display: 'inline-flex', fontVariationSettings: `'FILL' ${filled ? 1 : 0}`, lineHeight: 0 }}>
      <AppIcon codePoint={codePoint} size={size} color={color} weight={weight} mirrorInRtl={mirrorInRtl} fontFamily={rounded ? ROUNDED_ICON_FONT_FAMILY : theme.iconFontFamily} />
    </span>
  );
}
