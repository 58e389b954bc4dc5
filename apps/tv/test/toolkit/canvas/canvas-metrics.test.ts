/*
 * Checks with plain numbers how a window is fitted to a canvas 1080 wide, and how widths map to
 * breakpoints.
 */
import { expect, test } from 'vitest';
import { breakpointFor, responsiveValue } from '../../../src/toolkit/canvas/breakpoints';
import { canvasMetrics, screenHeightPercent } from '../../../src/toolkit/canvas/canvas-metrics';

// The canvas height follows the window's shape: 1080 × 1080 / 1920 = 607.5. The pixel ratio is
// window width / 1080 × dpr, so 1280 at dpr 2 gives about 2.37.
test.each([
  [1920, 1080, 1, 1080, 607.5, 1920 / 1080],
  [3840, 2160, 1, 1080, 607.5, 3840 / 1080],
  [1280, 720, 2, 1080, 607.5, (1280 / 1080) * 2],
  [1080, 1920, 1, 1080, 1920, 1],
])('%ix%i at dpr %i → %i × %f, pixel ratio %f', (w, h, dpr, cw, ch, ratio) => {
  const m = canvasMetrics(w, h, dpr);
  expect(m.width).toBe(cw);
  expect(m.height).toBeCloseTo(ch);
  expect(m.pixelRatio).toBeCloseTo(ratio);
});

test('a window of width 0 stays unscaled', () => {
  expect(canvasMetrics(0, 0, 1)).toMatchObject({ scale: 1, width: 0 });
});

test.each([
  [0, 'Full HD'],
  [1999, 'Full HD'],
  [2000, '4K UHD'],
  [4319, '4K UHD'],
  [4320, '8K'],
])('breakpoint of %i is %s', (w, name) => {
  expect(breakpointFor(w)).toBe(name);
});

test('responsive values fall back to the nearest smaller breakpoint', () => {
  expect(responsiveValue({ 'Full HD': 1, '4K UHD': 2 }, '8K')).toBe(2);
  // The percentage is taken of the canvas height, not of the window's: 40% of 607.5 is 243.
  expect(screenHeightPercent(canvasMetrics(1920, 1080, 1), 40)).toBeCloseTo(243);
});
