/*
 * Checks the geometry behind the arrow keys on plain rectangles. pickInDirection chooses where to
 * go from a given box, pickEntering where to start when nothing is focused, and both return the
 * chosen item or null. Top grows downwards, as on screen.
 */
import { describe, expect, test } from 'vitest';
import { pickEntering, pickInDirection, type Rect } from '../../../src/toolkit/focus/traversal-geometry';

const r = (left: number, top: number, w = 10, h = 10): Rect => ({ left, top, right: left + w, bottom: top + h });

describe('pickInDirection', () => {
  //   a(0,0)  b(20,0)
  //       f(10,20)
  //             d(21,26)      d sits just past f's column: its centre is nearer than c's
  //       c(10,40)            (12.5 against 20), but c overlaps the column band
  const f = r(10, 20);
  const cands = { a: r(0, 0), b: r(20, 0), c: r(10, 40), d: r(21, 26) };
  const list = Object.entries(cands).map(([item, rect]) => ({ item, rect }));

  test('candidates in the cross band win over nearer ones outside it', () => {
    expect(pickInDirection(f, list, 'down')).toBe('c');
    // Without c the nearest centre decides, and that is d.
    expect(pickInDirection(f, list.filter((c) => c.item !== 'c'), 'down')).toBe('d');
  });
  test('nearest centre without band candidates', () => {
    // From a centre at 105, b's centre is 80 away, d's about 83 and a's 100.
    expect(pickInDirection(r(100, 0), list, 'left')).toBe('b');
  });
  test('nothing beyond the edge: no wrap', () => {
    expect(pickInDirection(r(0, 100), list, 'down')).toBeNull();
    expect(pickInDirection(r(-50, 0), list, 'left')).toBeNull();
  });
  test('a right-to-left row moves to the next card with Arrow Left', () => {
    // The cards start at 300, 200, 100 and 0, so a higher index lies further left.
    const row = [0, 1, 2, 3].map((i) => ({ item: i, rect: r(300 - i * 100, 0, 90, 50) }));
    expect(pickInDirection(row[1].rect, row, 'left')).toBe(2);
    expect(pickInDirection(row[1].rect, row, 'right')).toBe(0);
    expect(pickInDirection(row[0].rect, row, 'right')).toBeNull();
  });
  test('in the band the nearest along the arrow wins, then the closest across', () => {
    const grid = [
      { item: 'far', rect: r(10, 80) },
      { item: 'near-off', rect: r(14, 40) },
      { item: 'near', rect: r(10, 40) },
    ];
    // Both near boxes start at 40 and beat far at 80. Across the arrow near is in line with f
    // while near-off is shifted by 4, which settles it.
    expect(pickInDirection(f, grid, 'down')).toBe('near');
  });
});

test('entering with nothing focused starts at the side the arrow comes from', () => {
  const row = [0, 1, 2].map((i) => ({ item: i, rect: r(300 - i * 100, 0, 90, 50) }));
  // Left comes from the right edge and meets card 0 at 300 first; Right comes from the left edge
  // and meets card 2 at 100.
  expect(pickEntering(row, 'left')).toBe(0);
  expect(pickEntering(row, 'right')).toBe(2);
  expect(pickEntering([], 'down')).toBeNull();
});
