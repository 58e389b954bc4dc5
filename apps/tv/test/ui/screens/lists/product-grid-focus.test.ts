/*
 * Drives the focus rules of a product grid against a real focus tree, with frames passed by hand.
 * A load makes nodes, the test mounts them under the page, and the next frame moves focus if the
 * focus area allows it. The content node acts as host: focus that lands on it is handed on to an
 * item. The grid learns which item had focus last only through itemFocused, so the tests report it
 * beside the focus change itself.
 */
import { beforeEach, expect, test } from 'vitest';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { gridColumns } from '../../../../src/ui/kit/paged-poster-grid';
import { ProductGridFocus } from '../../../../src/ui/screens/lists/product-grid-focus';
import { shellTree } from './grid-focus-support';

let tree: ReturnType<typeof shellTree>;
let grid: ProductGridFocus;

/**
 * The order matters: loaded makes the nodes, they need a parent in the tree before they can hold
 * focus, and only then may the frame run the queued focus move.
 */
function load(count: number): void {
  grid.loaded(count);
  tree.mount(grid.nodes);
  tree.passFrame();
}

beforeEach(() => {
  tree = shellTree();
  grid = new ProductGridFocus('productList', { mayTakeFocus: tree.mayTakeFocus, afterFrame: tree.afterFrame });
  grid.setHost(tree.content);
});

// With focus on item 2 of 4, a load of 8 must leave it on item 2 and not start over at 0.
test('after each load the item that had focus last takes it again, the first one before any had it', () => {
  tree.focus(tree.content);
  load(4);
  expect(tree.primary()).toBe('productList[0]');
  tree.focus(grid.nodes.at(2)!);
  grid.itemFocused(2);
  load(8);
  expect(tree.primary()).toBe('productList[2]');
});

// Index 6 does not exist among 3 items, so lastIndex becomes null rather than being cut to 2, and
// the next focus goes to item 0.
test('a list that shrinks below the last focused index forgets it: the first item takes focus', () => {
  load(8);
  grid.itemFocused(6);
  load(3);
  expect([grid.lastIndex, tree.primary()]).toEqual([null, 'productList[0]']);
});

// The menu entry lies outside the content and page area, so mayTakeFocus refuses the move at the
// frame. The nodes are there all the same, and the content node can hand on to them once the menu
// is left.
test('a load that arrives while the menu has focus leaves it there; Left from the menu reaches the grid', () => {
  tree.focus(tree.menuEntry);
  load(4);
  expect(tree.primary()).toBe('menuEntry');
  tree.leaveMenu();
  expect(tree.primary()).toBe('productList[0]');
  tree.focus(grid.nodes.at(3)!);
  grid.itemFocused(3);
  tree.focus(tree.menuEntry);
  tree.leaveMenu();
  expect(tree.primary()).toBe('productList[3]');
});

test('emptied: every node goes and focus is not moved', () => {
  load(4);
  tree.focus(tree.menuEntry);
  grid.emptied();
  tree.passFrame();
  expect([grid.nodes.length, tree.primary()]).toEqual([0, 'menuEntry']);
});

test('the keys move by the column count the grid lays out, not by the width over 128', () => {
  // 1020 wide: the grid lays out 9 columns of at most 120 with 8 between; ceil(1020 / 128) is 8.
  const laidOut = gridColumns(1020).columns;
  expect([laidOut, Math.ceil(1020 / 128)]).toEqual([9, 8]);
  load(20);
  grid.setColumns(laidOut);
  // From index 0 one row down is 0 + 9 = 9. With 8 columns the move would end on 8, the last item
  // of the first row.
  const down = grid.onKey(RemoteKeyEvent.down(LogicalKeys.arrowDown), 0, 20);
  focusRequests.flush();
  expect([down, tree.primary()]).toEqual([KeyEventResult.handled, 'productList[9]']);
  // Right in the right-most column is left to the page and the shell.
  expect(grid.onKey(RemoteKeyEvent.down(LogicalKeys.arrowRight), 9, 20)).toBe(KeyEventResult.ignored);
});

// The load of 3 leaves work queued for the frame; dispose comes before that frame, so the pass
// must find nothing of the grid's to run.
test('a new host node moves the listener; after dispose nothing is handed on and no frame runs', () => {
  load(2);
  const other = tree.page;
  grid.setHost(other);
  expect(tree.content.listenerCount).toBe(0);
  grid.loaded(3);
  grid.dispose();
  tree.focus(tree.menuEntry);
  tree.passFrame();
  expect([other.listenerCount, tree.primary()]).toEqual([0, 'menuEntry']);
});
