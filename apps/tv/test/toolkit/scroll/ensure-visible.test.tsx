import { expect, test } from 'vitest';
import { revealIfHidden, revealOffset } from '../../../src/toolkit/scroll/ensure-visible';
import { ScrollController } from '../../../src/toolkit/scroll/scroll-controller';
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

/** A scroll view or an entry whose box reads are counted. */
function box(axis: 'horizontal' | 'vertical' | null, rect: { top: number; bottom: number; left: number; right: number }, reads: string[], name: string): HTMLElement {
  const el = document.createElement('div');
  if (axis) el.setAttribute('data-scroll-axis', axis);
  el.getBoundingClientRect = () => {
    reads.push(name);
    return new DOMRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  };
  return el;
}

test('the safety net leaves a row to its owner, and measures the page around a row once, not again for the next entry of that row', () => {
  const reads: string[] = [];
  const page = box('vertical', { top: 0, bottom: 600, left: 0, right: 1080 }, reads, 'page');
  const rows = [0, 1].map((r) => box('horizontal', { top: 100 + 200 * r, bottom: 210 + 200 * r, left: 0, right: 1080 }, reads, `row${r}`));
  const entries = rows.map((row, r) =>
    [0, 1].map((i) => {
      const entry = box(null, { top: 102 + 200 * r, bottom: 208 + 200 * r, left: 800 - 206 * i, right: 994 - 206 * i }, reads, `entry${r}.${i}`);
      row.append(entry);
      return entry;
    }),
  );
  page.append(...rows);
  document.body.append(page);
  for (const row of rows) ScrollController.of(row, 'horizontal').revealsFocus = true;

  expect(revealIfHidden(entries[0][0])).toBe(false);
  expect(reads).toEqual(['page', 'entry0.0']);
  reads.length = 0;
  // The next entry of the same row, the page not scrolled since: nothing is read.
  revealIfHidden(entries[0][1]);
  expect(reads).toEqual([]);
  // Another row is measured in the page.
  revealIfHidden(entries[1][0]);
  expect(reads).toEqual(['page', 'entry1.0']);
  page.remove();
});
