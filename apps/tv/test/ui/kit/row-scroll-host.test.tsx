/*
 * Checks how a horizontal row finds the scroll offset that brings an entry to its place in the
 * view. The arithmetic is tried alone first, in both directions and at both clamps; then a
 * RowScrollHost is driven over a fake scroll that records its moves. Counted layout reads tell its
 * two ways apart: arithmetic when the layout and the view extent are both known, measuring when
 * either is null.
 */
import { expect, test, vi } from 'vitest';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { rowEntryOffset, RowScrollHost, type RowLayout, type RowScroll } from '../../../src/ui/kit/row-scroll-host';

// A row of five 190-wide buttons to the view: entries 206 apart, the first 60 in (54 padding, 6 spacing).
const rtl: RowLayout = { firstEntry: 60, pitch: 206, entryExtent: 194, padding: 108, reversed: true };
const ltr: RowLayout = { ...rtl, reversed: false };
/**
 * The view without its padding: 972 + 108 is the 1080 in the expected offsets.
 */
const inner = 972;

// An entry leaves 1080 - 194 = 886 of the view free, and 0.04 of that is 35.44. Entry 10 starts at
// 60 + 10 * 206 = 2120, so its offset is 2084.56, negative when reversed. Entry 0 at 0.2 gives 60
// - 177.2, before the start; entry 29 gives 6034 - 35.44, past the 5000.
test.each([
  // layout, index, alignment, max -> offset
  [rtl, 0, 0.04, 5000, -(60 - 0.04 * (1080 - 194))],
  [rtl, 0, 0.2, 5000, 0], // entry 0 already past the alignment: clamped at the start
  [rtl, 10, 0.04, 5000, -(60 + 2060 - 0.04 * (1080 - 194))],
  [rtl, 29, 0.04, 5000, -5000], // clamped at the end
  [ltr, 10, 0.04, 5000, 60 + 2060 - 0.04 * (1080 - 194)],
  [ltr, 3, 0, 5000, 60 + 618],
] as const)('rowEntryOffset(%o, %i, %f, max %i) = %f', (layout, index, alignment, max, expected) => {
  expect(rowEntryOffset(layout, index, inner, max, alignment)).toBeCloseTo(expected, 6);
});

/** Entry elements whose layout reads are counted; a scroll that records its moves. */
function makeRow(innerExtent: number | null) {
  const reads = vi.fn();
  const entries = Array.from({ length: 12 }, (_, i) => {
    const node = new FocusNode({ debugLabel: `row[${i}]` });
    const element = document.createElement('div');
    element.getBoundingClientRect = () => {
      reads();
      return new DOMRect(0, 0, 0, 0);
    };
    node.setElement(element);
    return node;
  });
  const view = document.createElement('div');
  view.setAttribute('data-scroll-axis', 'horizontal');
  view.getBoundingClientRect = () => {
    reads();
    return new DOMRect(0, 0, 0, 0);
  };
  const animateTo = vi.fn((_offset: number, _move: { durationMs: number }) => Promise.resolve());
  // revealsFocus starts false, so a true seen later was set by the host.
  const scroll: RowScroll = { element: view, innerExtent, maxScroll: 2000, animateTo, revealsFocus: false };
  const host = new RowScrollHost(scroll, 0.04);
  host.readEntriesFrom(() => entries);
  return { host, scroll, reads, animateTo };
}

test('a row with its layout and the view extent known scrolls to an entry by its arithmetic alone, reading no layout; it takes over the safety net for its view', async () => {
  const { host, scroll, reads, animateTo } = makeRow(inner);
  expect(scroll.revealsFocus).toBe(true);
  host.setLayout(rtl);
  await host.scrollEntryIntoView(10, 150);
  expect(animateTo).toHaveBeenCalledTimes(1);
  expect(animateTo.mock.calls[0][0]).toBeCloseTo(rowEntryOffset(rtl, 10, inner, 2000, 0.04), 6);
  expect(animateTo.mock.calls[0][1].durationMs).toBe(150);
  expect(reads).not.toHaveBeenCalled();
  // An index with no entry moves nothing.
  await host.scrollEntryIntoView(12, 150);
  // The 12 entries end at index 11, so the count stays at the one move made for entry 10.
  expect(animateTo).toHaveBeenCalledTimes(1);
});

test.each([
  ['entries that size themselves (no layout)', inner, null],
  ['a view not measured yet', null, rtl],
] as const)('%s: the entry is measured instead', async (_name, innerExtent, layout) => {
  const { host, reads } = makeRow(innerExtent);
  host.setLayout(layout);
  await host.scrollEntryIntoView(3, 0);
  expect(reads).toHaveBeenCalled();
});
