/**
 * Easing curves that turn linear progress into eased progress, with inputs outside 0 to 1 held to
 * the ends. Cubic first searches for the curve parameter whose horizontal position matches the
 * input, then reads the vertical position there.
 */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0,0) to (1,1) through (a,b) and (c,d), as CSS `cubic-bezier`. */
export class Cubic implements Curve {
  static readonly typeName = 'Cubic';
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // With a and c between 0 and 1 the horizontal position never falls as m grows, so bisection
    // works.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (Cubic.at(this.a, this.c, mid) < t) lo = mid;
      else hi = mid;
    }
    return Cubic.at(this.b, this.d, (lo + hi) / 2);
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}

const linear: Curve = { transform: (t) => Math.min(1, Math.max(0, t)) };

export const Curves = {
  linear,
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
} as const;
