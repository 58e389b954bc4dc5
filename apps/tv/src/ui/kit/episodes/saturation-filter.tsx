import { useState, type ReactNode } from 'react';

/** Luminance weights of the saturation matrix (not the ones CSS `saturate()` uses). */
const R = 0.3086;
const G = 0.6094;
const B = 0.082;

/** The scale factor s of a saturation in −1..1 and beyond: −1 gives 0 (grey), 1 gives 4. */
export function saturationScale(saturation: number): number {
  const v = saturation * 100;
  return v > 0 ? 1 + (3 * v) / 100 : 1 + v / 100;
}

/**
 * The 4 by 5 colour matrix of a saturation, row by row (red, green, blue, alpha; each row
 * multiplies red, green, blue and alpha and adds an offset), as `feColorMatrix` reads it.
 */
export function saturationMatrix(saturation: number): number[] {
  const s = saturationScale(saturation);
  const r = R * (1 - s);
  const g = G * (1 - s);
  const b = B * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

let nextFilterId = 0;

/** Draws its child through the saturation matrix; at 0 the child is returned with no filter layer at all. */
export function SaturationFilter({ saturation, children }: { readonly saturation: number; readonly children?: ReactNode }) {
  const [id] = useState(() => `zelvan-saturation-${++nextFilterId}`);
  if (saturation === 0) return <>{children}</>;
  return (
    <div data-saturation={saturation} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <svg width={0} height={0} aria-hidden style={{ position: 'absolute' }}>
        {/* sRGB: the matrix works on the colours as stored, not on linear light. */}
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={saturationMatrix(saturation).join(' ')} />
        </filter>
      </svg>
      <div style={{ width: '100%', height: '100%', filter: `url(#${id})` }}>{children}</div>
    </div>
  );
}
