import { expect, test } from 'vitest';
import { revealOffset } from '../../../src/toolkit/scroll/ensure-visible';
import { Cubic, Curves } from '../../../src/toolkit/animation/curves';

test.each([
  // offset, leading, viewport, target, alignment, max, reversed -> expected
  [0, 500, 1000, 100, 0, 2000, false, 500],
  [0, 500, 1000, 100, 0.2, 2000, false, 320],
  [100, -50, 1000, 100, 0, 2000, false, 50],
  [0, -50, 1000, 100, 0, 2000, false, 0], // clamped at the start
  [1900, 600, 1000, 100, 0, 2000, false, 2000], // clamped at the end
  // right-to-left: offsets run from 0 towards -max; the right edge leads
  [0, 500, 1000, 100, 0, 2000, true, -500],
  [-500, -100, 1000, 100, 0.5, 2000, true, 0],
  [0, 3000, 1000, 100, 0, 2000, true, -2000],
])('revealOffset(%i, %i, %i, %i, %f, %i, %s) = %i', (offset, leadingDistance, viewportExtent, targetExtent, alignment, maxScroll, reversed, expected) => {
  expect(revealOffset({ offset, leadingDistance, viewportExtent, targetExtent, alignment, maxScroll, reversed })).toBeCloseTo(expected);
});

test('ease-in is the cubic (0.42, 0, 1, 1)', () => {
  expect(Curves.easeIn).toEqual(new Cubic(0.42, 0, 1, 1));
  expect(Curves.easeIn.transform(0)).toBe(0);
  expect(Curves.easeIn.transform(1)).toBe(1);
  expect(Curves.easeIn.transform(0.5)).toBeCloseTo(0.3153, 3);
  expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 3);
});
