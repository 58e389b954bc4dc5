/*
 * Checks that the poster grid turns the width it measures into a column count and a cell width,
 * and hands both to onColumns. Before the test, the clientWidth getter of HTMLElement is replaced
 * to answer 1020, and it is put back once the root is unmounted. The expected pair comes from
 * gridColumns with the same 1020, and the count is also pinned to 9.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { PagedListController } from '../../../src/toolkit/paging/paged-list-controller';
import { gridColumns, PagedPosterGrid } from '../../../src/ui/kit/paged-poster-grid';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../support/test-root';

let root: TestRoot;
let restoreWidth: () => void;

beforeEach(() => {
  // happy-dom lays nothing out: the grid's box measures as the width the test gives it.
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 1020 });
  // Where the prototype has no clientWidth of its own, a plain 0 takes the getter's place, so 1020
  // does not outlive the test.
  restoreWidth = () => Object.defineProperty(HTMLElement.prototype, 'clientWidth', original ?? { configurable: true, value: 0 });
  root = mountTestRoot();
});
afterEach(() => {
  unmountTestRoot(root);
  restoreWidth();
});

test('the grid reports the columns it lays out, and their width, when it measures', () => {
  const controller = new PagedListController<string>(1);
  controller.setValue(['a', 'b', 'c'], null, null);
  const reported: Array<[number, number]> = [];
  act(() => root.root.render(<PagedPosterGrid controller={controller} itemBuilder={(item) => <span>{item}</span>} emptyState={null} onColumns={(columns, width) => reported.push([columns, width])} />));
  const { columns, cellWidth } = gridColumns(1020);
  expect(reported).toEqual([[columns, cellWidth]]);
  expect(columns).toBe(9);
  expect(root.host.querySelector('[data-poster-grid]')?.getAttribute('data-poster-grid')).toBe('9');
});
