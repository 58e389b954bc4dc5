import type { CSSProperties, ReactNode } from 'react';
import type { Cubic } from './curves';

/** A box whose size and look changes animate over `durationMs` (CSS transitions; purely visual). */
export function AnimatedBox({ durationMs, curve, style, children }: { durationMs: number; curve?: Cubic; style?: CSSProperties; children?: ReactNode }) {
  const easing = curve ? `cubic-bezier(${curve.a}, ${curve.b}, ${curve.c}, ${curve.d})` : 'linear';
  return <div style={{ transition: `all ${durationMs}ms ${easing}`, ...style }}>{children}</div>;
}
