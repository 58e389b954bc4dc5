/*
 * Checks the frame of a flying copy between two rectangles: an offset from the source and a scale
 * relative to the source's size, for progress from 0 to 1.
 */
import { expect, test } from 'vitest';
import { heroFrame } from '../../../src/ui/kit/hero';

const tile = { left: 900, top: 200, width: 84, height: 84 };
const page = { left: 470, top: 230, width: 140, height: 140 };

// Half way, dx is (470 - 900) × 0.5 = -215, and the width is midway between 84 and 140, so the
// scale is 112 / 84.
test.each([
  ['at the start it stands on the source', 0, { dx: 0, dy: 0, sx: 1, sy: 1 }],
  ['half way', 0.5, { dx: -215, dy: 15, sx: 112 / 84, sy: 112 / 84 }],
  ['at the end it covers the destination', 1, { dx: -430, dy: 30, sx: 140 / 84, sy: 140 / 84 }],
])('the flying copy %s', (_name, t, expected) => {
  const frame = heroFrame(tile, page, t);
  expect(frame.dx).toBeCloseTo(expected.dx);
  expect(frame.dy).toBeCloseTo(expected.dy);
  expect(frame.sx).toBeCloseTo(expected.sx);
  expect(frame.sy).toBeCloseTo(expected.sy);
});

// The scale falls back to 1, while the offset still interpolates: 470 × 0.5 = 235.
test('a source with no size does not divide by zero', () => {
  expect(heroFrame({ left: 0, top: 0, width: 0, height: 0 }, page, 0.5)).toEqual({ dx: 235, dy: 115, sx: 1, sy: 1 });
});
