/*
 * Draws one icon-font glyph in a square box, with props taking precedence over the icon theme. The
 * glyph is hidden from assistive technology, so an icon-only control needs its accessible name
 * elsewhere.
 */
import type { CSSProperties } from 'react';
import { useIconTheme } from '../view/icon-theme';
import { useTextDirection } from './scaled-canvas';

export interface AppIconProps {
  /** Code point of the glyph in the icon font. */
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  readonly weight?: number;
  /** A directional glyph (an arrow, backspace) drawn flipped in right-to-left layout. */
  readonly mirrorInRtl?: boolean;
  readonly fontFamily?: string;
}

export function AppIcon({ codePoint, size: givenSize, color: givenColor, weight: givenWeight, mirrorInRtl = false, fontFamily }: AppIconProps) {
  const dir = useTextDirection();
  const theme = useIconTheme();
  // Only null or undefined falls through, so an explicit size of 0 is kept.
  const size = givenSize ?? theme.size ?? 24;
  const color = givenColor ?? theme.color;
  const weight = givenWeight ?? theme.weight;
  // Width, height and the mirroring transform don't apply to a plain inline span, hence
  // inline-block.
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    lineHeight: `${size}px`,
    fontSize: size,
    textAlign: 'center',
    color,
    fontWeight: weight,
    fontFamily,
    transform: mirrorInRtl && dir === 'rtl' ? 'scaleX(-1)' : undefined,
  };
  return (
    <span aria-hidden="true" data-icon={codePoint.toString(16)} data-mirrored={mirrorInRtl && dir === 'rtl' ? '' : undefined} style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
