/*
 * Checks three parts of the home hero: the timing of the auto-hide controller, the shapes of the
 * stripe wipe, and the choice of picture, artwork and summary for a slide. The controller runs on
 * a fake clock and is watched through its value, flags and callbacks. The wipe's path steps are
 * reduced to rounded numbers or horizontal extents before they are compared. The display cases use
 * entries whose picture fields hold their own names, so the result says which field was taken.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TvHomeSlideItem } from '../../../../../src/features/browse/home/tv-home-slide-item';
import { AutoHideController } from '../../../../../src/ui/screens/home/hero/auto-hide-controller';
import { heroDisplay } from '../../../../../src/ui/screens/home/hero/hero-display';
import { stripeRevealPath, stripeRevealSteps, type StripeStep } from '../../../../../src/ui/screens/home/hero/stripe-reveal-clipper';
import { heroEntries as e } from './hero-items';

describe('AutoHideController', () => {
  let completedCalls: number;
  let controller: AutoHideController;
  beforeEach(() => {
    // Before the controller is made, so that its ticks run on the fake clock.
    vi.useFakeTimers();
    completedCalls = 0;
    // Counts changes of completed in both directions: reaching the end is one call and leaving it
    // is another.
    controller = new AutoHideController(() => (completedCalls += 1));
  });
  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  test('isRevealed turns true as the curved value passes 0.5 going forward and false going back; completed calls back once per change', () => {
    const flips: boolean[] = [];
    controller.addRevealListener(() => flips.push(controller.isRevealed));
    controller.forward();
    // The run lasts 2 s and passes 0.5 at about 1000 ms. Looking at 950 and 1050 ms leaves room
    // for the length of a tick on either side.
    vi.advanceTimersByTime(950);
    expect([controller.isRevealed, controller.value < 0.5]).toEqual([false, true]);
    vi.advanceTimersByTime(100);
    expect([controller.isRevealed, controller.value >= 0.5]).toEqual([true, true]);
    expect(completedCalls).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([controller.value, controller.completed, completedCalls]).toEqual([1, true, 1]);
    // Forward again at the end changes nothing.
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(completedCalls).toBe(1);
    controller.reverse();
    // One tick is enough: completed falls as soon as the value leaves 1, long before the way back
    // is done.
    vi.advanceTimersByTime(16);
    expect([controller.completed, completedCalls]).toEqual([false, 2]);
    vi.advanceTimersByTime(2100);
    // Arriving at 0 is not a change of completed, so the count stays at 2.
    expect([controller.value, controller.isRevealed, completedCalls]).toEqual([0, false, 2]);
    expect(flips).toEqual([true, false]);
  });

  test('reverse from the middle goes back from where it stands, in proportion, and never completes', () => {
    controller.forward();
    // 1500 of 2000 ms is 0.75 of the time. The value is curved, so the test only asks that it lies
    // between 0.5 and 1.
    vi.advanceTimersByTime(1500);
    const at = controller.value;
    expect([at > 0.5, at < 1, controller.isRevealed]).toEqual([true, true, true]);
    controller.reverse();
    vi.advanceTimersByTime(40);
    expect(controller.value).toBeLessThan(at);
    // 0.75 of the way takes three quarters of the 2 s back.
    vi.advanceTimersByTime(1300);
    // 40 + 1300 = 1340 ms back is still short of 1500. The next 300 ms make 1640, which is past
    // it, though a full 2 s way back would not be over yet.
    expect(controller.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(300);
    expect([controller.value, controller.isRevealed, controller.completed, completedCalls]).toEqual([0, false, false, 0]);
  });

  test('after dispose nothing ticks or calls back', () => {
    controller.forward();
    controller.dispose();
    vi.advanceTimersByTime(3000);
    expect([controller.value, completedCalls]).toEqual([0, 0]);
  });
});

/** The step with every number to four places, so the table can state them exactly. */
function rounded(step: StripeStep): StripeStep {
  // Built as a loose record because the steps have different fields; op is a string and is copied
  // as it is.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(step)) out[key] = typeof value === 'number' ? Math.round(value * 1e4) / 1e4 : value;
  return out as unknown as StripeStep;
}

/** The x extent of each closed shape, in order: curved, wide, middle, edge. */
function extents(steps: readonly StripeStep[]): Array<[number, number]> {
  const shapes: Array<[number, number]> = [];
  let xs: number[] = [];
  // xs gathers the points since the last close. A cubic adds its control points too; the curve
  // stays within them, so an extent may be wider than the drawn shape but never narrower.
  for (const s of steps) {
    if (s.op === 'close') {
      shapes.push([Math.min(...xs), Math.max(...xs)]);
      xs = [];
    } else if (s.op === 'cubic') xs.push(s.x1, s.x2, s.x);
    else xs.push(s.x);
  }
  return shapes;
}

describe('stripeRevealSteps', () => {
  const w = 1000;
  const h = 300;
  test.each([
    // v, curved band's top-left x, wide band's right x, edge band's left x
    [0, 146.2768, 1000, 0],
    [0.5, 646.2768, 1500, 500],
    [1, 1146.2768, 2000, 1000],
  ])('at v = %s every shape is moved by v·w', (v, curvedLeft, wideRight, edgeLeft) => {
    // Example: at v = 0.5 and w = 1000 the curved band's left x is 146.2768 + 500 = 646.2768.
    const steps = stripeRevealSteps(w, h, v).map(rounded);
    const rectangle = ['move', 'line', 'line', 'line', 'close'];
    // Six steps for the curved band, then five for each of three rectangles, 21 in all. The slice
    // from 6 to 11 further down relies on this order.
    expect(steps.map((s) => s.op)).toEqual(['move', 'cubic', 'line', 'cubic', 'line', 'close', ...rectangle, ...rectangle, ...rectangle]);
    expect(steps[0]).toEqual({ op: 'move', x: curvedLeft, y: 0 });
    // The expected step is rounded as well, since its products carry floating-point noise. Both
    // control points share one x, 0.195581 of the width, so the side bulges to the right.
    expect(steps[1]).toEqual(rounded({ op: 'cubic', x1: (v + 0.195581) * w, y1: 0.3168311 * h, x2: (v + 0.195581) * w, y2: 0.6831689 * h, x: curvedLeft, y: h }));
    const [, wide, , edge] = extents(steps);
    expect([wide[1], edge[0]]).toEqual([wideRight, edgeLeft]);
    // The wide band stops just short of the bottom.
    expect(steps.slice(6, 11).map((s) => (s.op === 'close' ? null : s.y))).toEqual([0, 0, 299.9724, 299.9724, null]);
  });

  test('at v = 0 three narrow gaps stay open; at v = 1 nothing lies inside the layer', () => {
    // From left to right the shapes are edge, curved, middle, wide, which is not the order they
    // are drawn in. The strict comparisons keep the gaps open.
    const [curved, wide, middle, edge] = extents(stripeRevealSteps(w, h, 0));
    expect(edge[1]).toBeLessThan(curved[0]);
    expect(curved[1]).toBeLessThan(middle[0]);
    expect(middle[1]).toBeLessThan(wide[0]);
    // Each left edge is at 1000 or beyond, so the clip covers no part of a layer 1000 wide.
    expect(extents(stripeRevealSteps(w, h, 1)).every(([left]) => left >= w)).toBe(true);
  });

  test('as SVG path data: one subpath per shape', () => {
    const d = stripeRevealPath(w, h, 0);
    // The path text has at most three decimals: 0.3168311 × 300 = 95.04933 is written 95.049.
    expect(d.startsWith('M146.277 0C195.581 95.049 195.581 204.951 146.277 300L255.888 300C')).toBe(true);
    expect(d.match(/M/g)).toHaveLength(4);
    expect(d.match(/Z/g)).toHaveLength(4);
  });
});

describe('heroDisplay', () => {
  test.each([
    ['a row programme with a banner', TvHomeSlideItem.rowProgram(e.program()), 'banner', 'typo', 'خلاصه'],
    ['a row programme without one', TvHomeSlideItem.rowProgram(e.program({ banner: '' })), 'landscape', 'typo', 'خلاصه'],
    ['continue watching', TvHomeSlideItem.continueWatching(e.watching()), 'banner', 'typo', 'خلاصه'],
    ['continue watching without a banner', TvHomeSlideItem.continueWatching(e.watching('')), 'landscape', 'typo', 'خلاصه'],
    ['a promotion', TvHomeSlideItem.promotion(e.promotion()), 'bannerLandscape', 'promoTypo', 'توضیح'],
    ['a promotion without its landscape banner', TvHomeSlideItem.promotion(e.promotion('')), 'landscape', 'promoTypo', 'توضیح'],
    ['a promotion with neither', TvHomeSlideItem.promotion(e.promotion('', null)), '', 'promoTypo', 'توضیح'],
    ['a live channel', TvHomeSlideItem.liveChannel(e.channel()), 'banner', 'typo', 'خلاصه زنده'],
    ['a live channel without a banner', TvHomeSlideItem.liveChannel(e.channel('')), 'landscape', 'typo', 'خلاصه زنده'],
    ['a campaign', TvHomeSlideItem.campaign(e.campaign()), 'background', null, ''],
    ['a campaign without a background', TvHomeSlideItem.campaign(e.campaign('')), 'cover', null, ''],
  ])('%s', (_name, item, picture, artwork, summary) => {
    // A slide without its first picture falls back to a second: banner to landscape, landscape
    // banner to landscape, background to cover. A campaign has null artwork, and its own text is
    // not used as the summary.
    expect(heroDisplay(item)).toEqual({ picture, artwork, summary });
  });
});
