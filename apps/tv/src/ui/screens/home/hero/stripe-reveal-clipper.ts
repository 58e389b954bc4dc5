/** One step of a clip outline, in the clipped layer's own pixels (x from the left). */
export type StripeStep =
  | { readonly op: 'move'; readonly x: number; readonly y: number }
  | { readonly op: 'line'; readonly x: number; readonly y: number }
  | { readonly op: 'cubic'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number }
  | { readonly op: 'close' };

const TOP_CONTROL = 0.3168311;
const BOTTOM_CONTROL = 0.6831689;

function rectangle(left: number, right: number, top: number, bottom: number): StripeStep[] {
  return [
    { op: 'move', x: left, y: top },
    { op: 'line', x: right, y: top },
    { op: 'line', x: right, y: bottom },
    { op: 'line', x: left, y: bottom },
    { op: 'close' },
  ];
}

/**
 * The striped mask of the programme hero at value v (0: picture whole but for three narrow gaps;
 * 1: nothing left). Four shapes, each moved right by v·w:
 *
 *   |edge|  (|curved|)  |middle|   |wide ...............|
 *   0  .1096 .1463 .2559 .3292 .4388 .4756              1   (× w, at v = 0)
 *
 * The curved band bows right between its top and bottom corners on both edges.
 */
export function stripeRevealSteps(w: number, h: number, v: number): StripeStep[] {
  const x = (fraction: number): number => (v + fraction) * w;
  const curved: StripeStep[] = [
    { op: 'move', x: x(0.1462768), y: 0 },
    { op: 'cubic', x1: x(0.195581), y1: TOP_CONTROL * h, x2: x(0.195581), y2: BOTTOM_CONTROL * h, x: x(0.1462768), y: h },
    { op: 'line', x: x(0.2558881), y: h },
    { op: 'cubic', x1: x(0.3051923), y1: BOTTOM_CONTROL * h, x2: x(0.3051923), y2: TOP_CONTROL * h, x: x(0.2558881), y: 0 },
    { op: 'line', x: x(0.1462768), y: 0 },
    { op: 'close' },
  ];
  return [...curved, ...rectangle(x(0.4755952), x(1), 0, 0.9999079 * h), ...rectangle(x(0.3292393), x(0.4388464), 0, h), ...rectangle(x(0), x(0.1096071), 0, h)];
}

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** The steps as SVG path data, for a clip path in the layer's user space. */
export function stripeRevealPath(w: number, h: number, v: number): string {
  return stripeRevealSteps(w, h, v)
    .map((s) => {
      switch (s.op) {
        case 'move':
          return `M${n(s.x)} ${n(s.y)}`;
        case 'line':
          return `L${n(s.x)} ${n(s.y)}`;
        case 'cubic':
          return `C${n(s.x1)} ${n(s.y1)} ${n(s.x2)} ${n(s.y2)} ${n(s.x)} ${n(s.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join('');
}
