/*
 * Pins the pure calculations behind the episode widgets: a 4×5 colour matrix for saturation, the
 * units of a countdown and the index a tab press selects. Plain values go in and plain values come
 * out, so no DOM or focus setup is needed and the cases share no mutable state.
 */
import { expect, test } from 'vitest';
import { Duration } from '../../../../src/lib/value/duration';
import { saturationMatrix, saturationScale } from '../../../../src/ui/kit/episodes/saturation-filter';
import { tabSelection } from '../../../../src/ui/kit/episodes/season-tabs';
import { countdownUnits } from '../../../../src/ui/kit/episodes/tv-countdown-label';
import { Season } from '../../../../src/features/browse/detail/model/program-parts';

const R = 0.3086;
const G = 0.6094;
const B = 0.082;

// Below zero the scale is 1 + saturation, so -0.5 gives 0.5. Above zero it climbs three times as
// fast: 1 + 3 × 0.5 = 2.5.
test.each([
  [-1, 0],
  [-0.5, 0.5],
  [0.5, 2.5],
  [1, 4],
])('saturation %s scales by %s and gives the matrix of those weights', (saturation, s) => {
  expect(saturationScale(saturation)).toBeCloseTo(s, 12);
  const m = saturationMatrix(saturation);
  const r = R * (1 - s);
  const g = G * (1 - s);
  const b = B * (1 - s);
  // Four rows of five, with the alpha row left as identity. Each colour row sums to (1 - s) + s =
  // 1, so greys keep their brightness at any scale.
  const expected = [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
  expect(m).toHaveLength(20);
  m.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
});

test('grey: every colour row is the luminance weights, and the rows sum to one', () => {
  const m = saturationMatrix(-1);
  for (const row of [0, 5, 10]) expect(m.slice(row, row + 3)).toEqual([R, G, B]);
  expect(R + G + B).toBeCloseTo(1, 12);
});

/**
 * The largest non-zero unit leads and smaller ones stay even at zero: 24 h gives days, hours and
 * minutes, while 59 s gives only 0 minutes because seconds are dropped, not rounded.
 */
const units = (d: Duration): string[] => countdownUnits(d).map((u) => `${u.value} ${u.word}`);

test.each([
  ['59 s', Duration.fromSeconds(59), ['0 دقیقه']],
  ['45 min', Duration.fromMinutes(45), ['45 دقیقه']],
  ['1 day exactly', Duration.fromHours(24), ['1 روز', '0 ساعت', '0 دقیقه']],
  ['2 d 5 h 7 min 59 s', Duration.of({ hours: 53, minutes: 7, seconds: 59 }), ['2 روز', '5 ساعت', '7 دقیقه']],
  ['1 h 0 min', Duration.fromHours(1), ['1 ساعت', '0 دقیقه']],
  ['a passed moment', Duration.fromSeconds(-3700), ['0 دقیقه']],
  ['nothing left', Duration.zero, ['0 دقیقه']],
])('countdown of %s', (_name, remaining, expected) => {
  expect(units(remaining)).toEqual(expected);
});

// A null result means there is nothing to change, so index 0 must be told apart from null and not
// tested for truthiness.
test.each([
  ['another tab selects it', 1, 's1', 1],
  ['the selected tab is a no-op', 0, 's1', null],
  ['no selection yet: any tab', 0, '', 0],
  ['out of range: nothing', 5, 's1', null],
])('%s', (_name, index, selectedId, expected) => {
  const seasons = [new Season('s1', 'فصل ۱'), new Season('s2', 'فصل ۲')];
  expect(tabSelection(seasons, index, selectedId)).toBe(expected);
});
