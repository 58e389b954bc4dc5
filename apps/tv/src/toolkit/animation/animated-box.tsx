import type { CSSProperties, ReactNode } from 'react';
import type { Cubic } from './curves';

/**
 * What the box animates: its size and look. Never `all`: that would take in `visibility`, which
 * a box inherits from its route, and a route shown again would then hold the box hidden for the
 * first frame of the transition, refusing the DOM focus its route hands back.
 */
const ANIMATED_PROPERTIES = ['width', 'height', 'background-color', 'border-color', 'border-width', 'border-radius', 'box-shadow'] as const;

/** A box whose size and look changes animate over `durationMs` (CSS transitions; purely visual). */
export function AnimatedBox({ durationMs, curve, style, children }: { durationMs: number; curve?: Cubic; style?: CSSProperties; children?: ReactNode }) {
  const easing = curve ? `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})` : 'linear';
  const transition = ANIMATED_PROPERTIES.map((property) => `${property} ${durationMs}ms ${easing}`).join(', ');
  return <div style={{ transition, ...style }}>{children}</div>;
}
