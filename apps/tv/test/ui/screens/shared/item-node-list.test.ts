/*
 * Tests a list of focus nodes that follows an item count. Sync adds or drops nodes at the end,
 * tells its listeners, and leaves the disposal of dropped nodes to a frame callback, which the
 * test runs by hand.
 */
import { expect, test } from 'vitest';
import { ItemNodeList } from '../../../../src/ui/screens/shared/item-node-list';

/** Frames the test lets pass by hand. */
function frames() {
  const queued: Array<() => void> = [];
  return {
    afterFrame: (run: () => void) => {
      queued.push(run);
      return () => queued.splice(queued.indexOf(run), 1);
    },
    pass: () => queued.splice(0).forEach((run) => run()),
  };
}

// Nodes kept through a sync must be the same objects, or the item with focus would lose it when a
// page is added.
test('grows by appending, keeps the nodes it has; shrinking drops the end, disposed only after the frame; empty drops all', () => {
  const frame = frames();
  const list = new ItemNodeList('grid', frame.afterFrame);
  let heard = 0;
  list.listen(() => heard++);
  list.sync(2);
  const [first, second] = list.nodes;
  list.sync(4);
  expect(list.nodes.map((n) => [n.debugLabel, n.traversalOrder])).toEqual([['grid[0]', 0], ['grid[1]', 1], ['grid[2]', 2], ['grid[3]', 3]]);
  expect([list.at(0), list.at(1)]).toEqual([first, second]);
  const [, , third, fourth] = list.nodes;
  list.sync(2);
  expect(list.nodes).toEqual([first, second]);
  expect([third.isDisposed, fourth.isDisposed]).toEqual([false, false]);
  frame.pass();
  expect([third.isDisposed, fourth.isDisposed]).toEqual([true, true]);
  // An unchanged count returns false and notifies nobody, so the total of 4 comes from the sizes
  // 2, 4, 2 and 0.
  expect(list.sync(2)).toBe(false);
  list.sync(0);
  frame.pass();
  expect([list.length, first.isDisposed, second.isDisposed]).toEqual([0, true, true]);
  expect(heard).toBe(4);
});

// The cut to 1 leaves two nodes waiting for the frame; dispose ends them together with the
// remaining one. The frame that passes later must find nothing to do, and a sync to 5 must not
// make new nodes.
test('dispose ends every node once, those waiting for their frame too, and makes nothing after', () => {
  const frame = frames();
  const list = new ItemNodeList('grid', frame.afterFrame);
  list.sync(3);
  const nodes = [...list.nodes];
  list.sync(1);
  list.dispose();
  expect(nodes.every((n) => n.isDisposed)).toBe(true);
  frame.pass();
  list.sync(5);
  expect(list.length).toBe(0);
});
