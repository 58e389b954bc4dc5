/*
 * Small decorations laid over or beside posters: a text pill, the brand logo, a dimming layer and
 * an icon box. They hold no state; colours come from the application theme, from props or from
 * fixed translucent values. Positioning is left to the parent, except for the dimming layer, which
 * stretches over its nearest positioned ancestor.
 */
import type { ReactNode } from 'react';
import { AppSymbol, type SymbolCodePoint } from '../../toolkit/theme/app-symbol';
import { withOpacity } from '../../toolkit/theme/app-theme';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { SvgAsset } from './svg-asset';

/** A pill (radius 99) at 80% of the primary colour, the text small body 9 in white 80%. */
export function PillBadge({ text }: { text: ReactNode }) {
  const theme = useAppTheme();
  // Just the font weight is taken from this style; size and colour are fixed below.
  const body = theme.text.bodySmall;
  return (
    <div data-pill-badge="" style={{ display: 'inline-flex', justifyContent: 'center', alignItems: 'center', borderRadius: 99, background: withOpacity(theme.colors.primary, 0.8), padding: '4px 8px', fontWeight: body.fontWeight, fontSize: 9, color: 'rgba(255, 255, 255, 0.8)' }}>
      {text}
    </div>
  );
}

export function TvFreeBadge() {
  return <PillBadge text="رایگان" />;
}

/** The brand logo, 10 high, contained and centred. */
export function BrandMark() {
  return (
    <div data-brand-mark="" style={{ height: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img src={SvgAsset.logo.url} alt="" style={{ height: 10, width: 'auto', objectFit: 'contain' }} />
    </div>
  );
}

/** Fills its stack parent with black at 60%. */
export function DimOverlay() {
  return <div data-dim-overlay="" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background: 'rgba(0, 0, 0, 0.6)' }} />;
}

export interface IconBadgeProps {
  readonly icon: SymbolCodePoint;
  /**
   * Falls back to the theme's on-primary colour.
   */
  readonly iconColor?: string;
  readonly iconSize?: number;
  readonly background: string;
  /**
   * Counted inside `width` and `height` (border-box): a 26 wide badge with padding 4 leaves 18,
   * just enough for the default icon.
   */
  readonly padding?: number;
  readonly width: number;
  readonly height: number;
  /**
   * A circle is a 50% radius, so it is round only when `width` equals `height`; otherwise it is an
   * ellipse.
   */
  readonly shape?: 'rectangle' | 'circle';
}

/** A filled icon on a coloured box or circle. */
export function IconBadge({ icon, iconColor, iconSize = 18, background, padding = 0, width, height, shape = 'rectangle' }: IconBadgeProps) {
  const theme = useAppTheme();
  return (
    <div data-icon-badge="" style={{ width, height, background, borderRadius: shape === 'circle' ? '50%' : undefined, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', padding, boxSizing: 'border-box' }}>
      <AppSymbol codePoint={icon} filled size={iconSize} color={iconColor ?? theme.colors.onPrimary} />
    </div>
  );
}
