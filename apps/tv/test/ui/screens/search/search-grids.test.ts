/*
 * Tests the focus side of the search screen's grids without rendering. The program grid's moves
 * and column counts are plain functions, checked by table. The node list and the category grid
 * work on real focus nodes, which the tests attach to a scope by hand. In the category grid a
 * loaded list sets the number of tiles, tileFocused records the last one, and focus on the scope
 * clears the preview before focus goes to a tile, the reload button or the keyboard.
 */
import { describe, expect, test, vi } from 'vitest';
import { CategoriesLoaded, CategoriesLoading } from '../../../../src/features/browse/lists/categories-state';
import { Tag } from '../../../../src/features/browse/lists/tag';
import type { SearchItemFocused, SearchPreviewBloc } from '../../../../src/features/browse/search/search-preview-bloc';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import type { ArrowDirection } from '../../../../src/toolkit/keys/key-predicates';
import { FocusNodeList } from '../../../../src/ui/screens/search/focus-node-list';
import { TvCategoryGridState } from '../../../../src/ui/screens/search/tv-category-grid';
import { programGridColumns, programGridMove, type ProgramGridMove } from '../../../../src/ui/screens/search/tv-search-program-grid';

// The drawing shows the indexes as they stand on screen, filled from right to left. 'pass' leaves
// the key to others, 'stay' uses it up without a move, and 'above' leaves the grid upwards.
describe('the program grid keys: 7 hits in 3 columns', () => {
  //  2 1 0
  //  5 4 3
  //      6
  const to = (index: number): ProgramGridMove => ({ kind: 'focus', index });
  // Left runs on into the next row (2 to 3), but Right does not run back: 3 passes the key on.
  // Down from 4 would be 4 + 3 = 7, past the last hit, so it goes to 6 instead; from 6 itself
  // there is nowhere to go.
  test.each<[ArrowDirection, number, ProgramGridMove]>([
    ['right', 0, { kind: 'pass' }],
    ['right', 3, { kind: 'pass' }],
    ['right', 6, { kind: 'pass' }],
    ['right', 4, to(3)],
    ['left', 2, to(3)],
    ['left', 5, to(6)],
    ['left', 6, { kind: 'stay' }],
    ['down', 1, to(4)],
    ['down', 4, to(6)],
    ['down', 5, to(6)],
    ['down', 6, { kind: 'stay' }],
    ['up', 0, { kind: 'above' }],
    ['up', 2, { kind: 'above' }],
    ['up', 3, to(0)],
    ['up', 6, to(3)],
  ])('%s on %i', (arrow, index, move) => {
    expect(programGridMove(arrow, index, 7, 3)).toEqual(move);
  });

  // The widths fit a division by 208 rounded up: 1530 / 208 is about 7.4 and gives 8, 208 gives
  // exactly 1, and one pixel more gives 2. A width of 0, before any layout, gives no columns.
  test.each([
    [1530, 8],
    [208, 1],
    [209, 2],
    [0, 0],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(programGridColumns(width)).toBe(columns);
  });
});

describe('the focus node list', () => {
  test('grows by appending; shrinks from the end, disposing the surplus after the frame; disposes everything once', () => {
    const frames: (() => void)[] = [];
    // Frame callbacks are gathered here and run by the test. The function returned takes a
    // callback out again, which lets the list cancel its waiting work on dispose.
    const list = new FocusNodeList((i) => new FocusNode({ debugLabel: `n${i}` }), (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    });
    const changes = vi.fn();
    list.subscribe(changes);
    list.resize(3);
    const [a, b, c] = list.nodes;
    list.resize(5);
    expect(list.nodes.slice(0, 3)).toEqual([a, b, c]);
    list.resize(1);
    expect(list.nodes).toEqual([a]);
    // Dropped nodes live on until the frame, since views may still hold them during the current
    // one.
    expect(b.isDisposed).toBe(false);
    frames.splice(0).forEach((run) => run());
    expect([b.isDisposed, c.isDisposed]).toEqual([true, true]);
    list.resize(1);
    // The sizes 3, 5 and 1 each notify; the second resize to 1 changes nothing and must stay
    // silent.
    expect(changes).toHaveBeenCalledTimes(3);
    list.resize(0);
    list.dispose();
    // The node still waiting for its frame goes too.
    expect([a.isDisposed, frames.length]).toEqual([true, 0]);
  });
});

describe('the category grid', () => {
  function world() {
    // No rectangles are known to this manager, so focus cannot be chosen by position; the tests
    // depend on the explicit requests alone.
    const manager = new FocusManager({ rectOf: () => null });
    const scope = new FocusScopeNode({ debugLabel: 'results' });
    const keyboard = new FocusNode({ debugLabel: 'keyboard' });
    const reload = new FocusNode({ debugLabel: 'reload' });
    scope.attach(manager.rootScope);
    keyboard.attach(manager.rootScope);
    const sent: SearchItemFocused[] = [];
    // Only add is provided, which is all the grid may call on the preview here. The events are
    // kept in order for the checks.
    const preview = { add: (event: SearchItemFocused) => sent.push(event) } as unknown as SearchPreviewBloc;
    const grid = new TvCategoryGridState(scope, preview, reload, keyboard);
    // The grid state does not listen to the scope by itself: its owner has to connect the two, as
    // done here.
    scope.addListener(() => grid.onScopeFocus());
    const focus = (node: FocusNode) => {
      node.requestFocus();
      focusRequests.flush();
    };
    return { manager, scope, keyboard, reload, sent, grid, focus };
  }
  const tags = (n: number) => new CategoriesLoaded(Array.from({ length: n }, (_, i) => new Tag(`t${i}`, `tag ${i}`, '', '')));

  // Tile 4 is both focused and reported, because the return from the keyboard goes by the reported
  // index. The number of clearing events is left open; what counts is that at least one more came
  // and that none carries an item.
  test('the scope gaining focus clears the preview and focuses the last tile, each time', () => {
    const { manager, scope, keyboard, sent, grid, focus } = world();
    grid.follow(tags(7));
    grid.tiles.nodes.forEach((n) => n.attach(scope));
    focus(scope);
    expect(manager.primaryFocus?.debugLabel).toBe('categoryTile[0]');
    focus(grid.tiles.nodes[4]);
    grid.tileFocused(4);
    focus(keyboard);
    const before = sent.length;
    focus(scope);
    expect(manager.primaryFocus?.debugLabel).toBe('categoryTile[4]');
    expect(sent.length).toBeGreaterThan(before);
    expect(sent.every((e) => e.item === null)).toBe(true);
  });

  // The reload button is unattached at first and so cannot take focus, which leaves the keyboard.
  // Once it is attached to the scope, it comes first.
  test('with no tiles the preview is still cleared; focus goes to the reload button, else back to the keyboard', () => {
    const { manager, scope, keyboard, reload, sent, focus } = world();
    focus(keyboard);
    focus(scope);
    expect(manager.primaryFocus).toBe(keyboard);
    expect(sent.map((e) => e.item)).toEqual([null]);
    reload.attach(scope);
    focus(scope);
    expect(manager.primaryFocus).toBe(reload);
    expect(sent.every((e) => e.item === null)).toBe(true);
  });

  // Index 5 is still valid with 6 tiles, the edge case, but not with 3, where it returns to 0. The
  // loading state in between must not empty the grid, or the last index would be lost on each
  // reload.
  test('a shorter list drops the last tiles and resets a last index past its end; other states keep the tiles', () => {
    const { grid } = world();
    grid.follow(tags(7));
    grid.tileFocused(5);
    grid.follow(new CategoriesLoading());
    expect([grid.tiles.nodes.length, grid.lastIndex]).toEqual([7, 5]);
    grid.follow(tags(6));
    expect([grid.tiles.nodes.length, grid.lastIndex]).toEqual([6, 5]);
    grid.follow(tags(3));
    expect([grid.tiles.nodes.length, grid.lastIndex]).toEqual([3, 0]);
    grid.dispose();
    expect(grid.tiles.nodes).toEqual([]);
  });
});
