/*
 * Covers how the watch list keeps focus through loads, removals and disposal, using the same
 * hand-driven focus tree as the product grid. The content node hands its focus on to the
 * remembered node, which is a poster or, while there are none, a spare node. Posters are
 * remembered by index through posterFocused. Closing a detail page can remove a programme and send
 * focus back to the first poster.
 */
import { beforeEach, expect, test } from 'vitest';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { gridColumns } from '../../../../src/ui/kit/paged-poster-grid';
import { WatchListFocus } from '../../../../src/ui/screens/lists/watch-list-focus';
import { shellTree } from './grid-focus-support';

let tree: ReturnType<typeof shellTree>;
let grid: WatchListFocus;
let stop: () => void;

/**
 * Mounting has to come between the two calls: the frame work may focus a poster, which must be
 * attached by then.
 */
function load(count: number): void {
  grid.loaded(count);
  tree.mount(grid.nodes);
  tree.passFrame();
}

beforeEach(() => {
  tree = shellTree();
  grid = new WatchListFocus(tree.content, { mayTakeFocus: tree.mayTakeFocus, afterFrame: tree.afterFrame });
  // Listening starts apart from construction, and the function it returns ends it. The dispose
  // test calls that function itself.
  stop = grid.listen();
});

// The spare node has no place in the tree here, so handing on to it leaves focus on the content
// node.
test('at start the content node hands on to the spare node: nothing moves', () => {
  tree.focus(tree.content);
  expect([grid.remembered, tree.primary()]).toEqual([grid.spare, 'content']);
});

// Index 3 survives the growth from 4 to 8 items but not the cut to 2, where valid indexes end at
// 1; memory and focus then both go to index 0.
test('the first load focuses the first poster; a later page keeps the poster focused last; the content node hands on to it', () => {
  tree.focus(tree.content);
  load(4);
  expect(tree.primary()).toBe('watchList[0]');
  tree.focus(grid.nodes.at(3)!);
  grid.posterFocused(3);
  tree.focus(tree.menuEntry);
  tree.leaveMenu();
  expect(tree.primary()).toBe('watchList[3]');
  load(8);
  expect([grid.remembered, tree.primary()]).toEqual([grid.nodes.at(3), 'watchList[3]']);
  // Shrunk below it (a refresh with fewer programs): the first poster again.
  load(2);
  expect([grid.remembered, tree.primary()]).toEqual([grid.nodes.at(0), 'watchList[0]']);
});

// Only the boolean false means the programme was taken off. The page result is of unknown type, so
// the other falsy values and the text 'false' have to leave both the list and the focus alone.
test.each<[string, unknown, boolean, string]>([
  ['false: removed, and the first poster focused (the pressed one was remembered)', false, true, 'watchList[0]'],
  ['true: nothing', true, false, 'watchList[2]'],
  ['no result: nothing', undefined, false, 'watchList[2]'],
  ['a non-boolean "false": nothing', 'false', false, 'watchList[2]'],
  ['zero: nothing', 0, false, 'watchList[2]'],
])('the detail page closed with %s', (_name, result, removed, focused) => {
  load(4);
  const pressed = grid.nodes.at(2)!;
  tree.focus(pressed);
  grid.posterFocused(2);
  let removals = 0;
  // The callback only counts here and takes no item away, so the move to poster 0 comes from
  // detailClosed itself while all four nodes still exist.
  grid.detailClosed(result, pressed, () => removals++);
  focusRequests.flush();
  expect([removals, tree.primary()]).toEqual([removed ? 1 : 0, focused]);
});

// An item count of 0 and emptied are two ways to lose the posters, and both must bring the spare
// node back. Otherwise the content node would hand focus to a node that is already disposed.
test('the remembered node is the spare one again once its poster goes, never a disposed node', () => {
  load(1);
  const only = grid.nodes.at(0)!;
  expect(grid.remembered).toBe(only);
  // The last poster taken off on its detail page: the list stays loaded, with no item.
  grid.loaded(0);
  tree.passFrame();
  expect([only.isDisposed, grid.remembered]).toEqual([true, grid.spare]);
  load(3);
  grid.posterFocused(2);
  grid.emptied();
  expect(grid.remembered).toBe(grid.spare);
});

// The nodes are copied first because the list lets go of them on dispose. The second dispose must
// do nothing, and a late false, which would otherwise remove the programme, must not reach the
// callback.
test('an answer after dispose changes nothing; dispose ends every node and the spare once, and stops listening', () => {
  load(2);
  const nodes = [...grid.nodes.nodes];
  stop();
  grid.dispose();
  grid.dispose();
  let removals = 0;
  grid.detailClosed(false, nodes[0], () => removals++);
  expect([removals, nodes.every((n) => n.isDisposed), grid.spare.isDisposed, tree.content.listenerCount]).toEqual([0, true, true, 0]);
});

// Indexes run from right to left, so 0 and 8 start their rows at the right edge. Index 7 is the
// left end of the first row and has 6 to its right; from 8 there is nothing further right, and the
// key is passed on.
test('at a width of 1000 the keys use the grid\'s 8 columns: Right from 7 moves to 6, from 8 it is left to the shell', () => {
  load(10);
  grid.setColumns(gridColumns(1000).columns);
  const right = RemoteKeyEvent.down(LogicalKeys.arrowRight);
  expect(grid.onKey(right, 7, 10)).toBe(KeyEventResult.handled);
  focusRequests.flush();
  expect(tree.primary()).toBe('watchList[6]');
  expect(grid.onKey(right, 8, 10)).toBe(KeyEventResult.ignored);
});
