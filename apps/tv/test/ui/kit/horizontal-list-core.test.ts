/*
 * Drives the two row controllers without any view: one for a fixed list with an optional see-all
 * entry, one for a row that grows by pages. Keys change a remembered index, and focus follows
 * through queued requests, scroll promises and frame callbacks. The tests stand in for the view by
 * attaching entry nodes and reporting their focus, and they decide when frames, scrolls and focus
 * flushes happen. The order of those steps is what most assertions are about.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { HorizontalListCore, type HorizontalListConfig } from '../../../src/ui/kit/horizontal-list-core';
import { PagedRowCore } from '../../../src/ui/kit/paged-row-core';

/** Frames run when the test says so. */
function frames() {
  const queue: Array<() => void> = [];
  return {
    afterFrame: (cb: () => void) => {
      queue.push(cb);
      // The returned function cancels the callback. One that has already run is no longer in the
      // queue, and the index check keeps splice(-1) from removing an unrelated one.
      return () => {
        const at = queue.indexOf(cb);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    // The queue is emptied before the callbacks run, so a callback that asks for another frame
    // waits for the next run.
    run: () => queue.splice(0).forEach((cb) => cb()),
  };
}

let manager: FocusManager;
let rowNode: FocusNode;
const L = LogicalKeys.arrowLeft;
const R = LogicalKeys.arrowRight;

/**
 * Does the view's part: the core creates the nodes, but they join the focus tree only when
 * attached here. It has to be called again after the core replaces its nodes.
 */
function mountEntries(core: { entryNodes: FocusNode[] }, onFocus?: (i: number) => void) {
  core.entryNodes.forEach((n, i) => {
    n.attach(rowNode);
    // The listener can fire without the entry having focus, so the guard lets only an entry that
    // has it report its index.
    if (onFocus) n.addListener(() => n.hasFocus && onFocus(i));
  });
}

beforeEach(() => {
  manager = new FocusManager();
  rowNode = new FocusNode({ debugLabel: 'row' });
  rowNode.attach(manager.rootScope);
});

/**
 * Builds a four-entry row by default, with a scroll that finishes at once and frames run by hand.
 */
function makeList(config: Partial<HorizontalListConfig> = {}) {
  const f = frames();
  const scroll = vi.fn((_index: number, _ms: number) => Promise.resolve());
  const core = new HorizontalListCore(rowNode, { itemCount: 4, showSeeAll: false, ...config }, { scrollEntryIntoView: scroll, afterFrame: f.afterFrame });
  // The row listener has to be in place before the row gets focus, since it is what passes focus
  // on to an entry.
  core.listenToRowNode();
  mountEntries(core, (i) => core.entryFocused(i));
  const key = (kind: 'down' | 'repeat' | 'up', k: number) => {
    const r = core.onKey(new RemoteKeyEvent(kind, k));
    // Focus changes are only queued by the core. Flushing after every key makes the result visible
    // to the next assertion.
    focusRequests.flush();
    return r;
  };
  const focusedIndex = () => core.entryNodes.findIndex((n) => n.hasPrimaryFocus);
  return { core, f, scroll, key, focusedIndex };
}

describe('HorizontalListCore', () => {
  test('first focus of the row goes to entry 0, later to the remembered one; no entries: nothing', () => {
    const { core, focusedIndex, key } = makeList();
    rowNode.requestFocus();
    focusRequests.flush();
    expect(focusedIndex()).toBe(0);
    // Down moves the index from 0 to 1, and the up that follows brings focus there.
    key('down', L);
    key('up', L);
    expect(focusedIndex()).toBe(1);
    // Taking focus to a sibling outside the row and back shows that the index outlives the loss of
    // focus.
    const other = new FocusNode();
    other.attach(manager.rootScope);
    other.requestFocus();
    focusRequests.flush();
    rowNode.requestFocus();
    focusRequests.flush();
    expect(focusedIndex()).toBe(1);
    expect(core.focusedIndex).toBe(1);

    const empty = new HorizontalListCore(new FocusNode(), { itemCount: 0, showSeeAll: false }, { scrollEntryIntoView: () => Promise.resolve() });
    expect(empty.entryNodes).toHaveLength(0);
    // An empty row has index -1, so callers must not use the index without checking it.
    expect(empty.focusedIndex).toBe(-1);
  });

  test('a press moves the index on key-down and focus on key-up; the ends answer as configured', () => {
    const { core, key, focusedIndex } = makeList({ showSeeAll: true, endResult: KeyEventResult.handled });
    rowNode.requestFocus();
    focusRequests.flush();
    // Only the end result was configured, so at the start the key keeps the default answer and can
    // leave the row.
    expect(key('down', R)).toBe(KeyEventResult.ignored);
    expect(key('down', L)).toBe(KeyEventResult.handled);
    expect(focusedIndex()).toBe(0);
    expect(key('up', L)).toBe(KeyEventResult.ignored);
    expect(focusedIndex()).toBe(1);
    // Focus is on 1, and three more presses reach 4, the see-all entry after items 0 to 3.
    for (let i = 0; i < 3; i++) {
      key('down', L);
      key('up', L);
    }
    // see-all is the last entry (item count + 1 focusable)
    expect(focusedIndex()).toBe(4);
    expect(key('down', L)).toBe(KeyEventResult.handled);
    key('up', L);
    expect(focusedIndex()).toBe(4);
    expect(core.focusableCount).toBe(5);
  });

  test('both ends, pressed or held, answer as configured (a row sharing its section with another keeps the arrow)', () => {
    const { key, f, focusedIndex } = makeList({ itemCount: 2, startResult: KeyEventResult.handled, endResult: KeyEventResult.handled });
    rowNode.requestFocus();
    focusRequests.flush();
    // Runs the frame work left over from the first focus, so that the repeats below start in a
    // fresh frame.
    f.run();
    expect(key('down', R)).toBe(KeyEventResult.handled);
    expect(key('repeat', R)).toBe(KeyEventResult.handled);
    key('up', R);
    expect(focusedIndex()).toBe(0);
    key('down', L);
    key('up', L);
    expect(key('down', L)).toBe(KeyEventResult.handled);
    expect(key('repeat', L)).toBe(KeyEventResult.handled);
    key('up', L);
    expect(focusedIndex()).toBe(1);
  });

  test('Arrow Left on the last entry is ignored by default; Up and Down ask their callbacks', () => {
    const onUp = vi.fn(() => KeyEventResult.handled);
    const { key, core } = makeList({ itemCount: 1, onUp });
    rowNode.requestFocus();
    focusRequests.flush();
    expect(key('down', L)).toBe(KeyEventResult.ignored);
    expect(key('down', R)).toBe(KeyEventResult.ignored);
    expect(key('down', LogicalKeys.arrowUp)).toBe(KeyEventResult.handled);
    expect(key('down', LogicalKeys.arrowDown)).toBe(KeyEventResult.ignored);
    expect(core.focusedIndex).toBe(0);
  });

  test('held: the first repeat brings focus to the index (step 0), then one move a frame, scrolled in 0 ms', () => {
    const { key, f, focusedIndex, scroll } = makeList({ itemCount: 8 });
    rowNode.requestFocus();
    focusRequests.flush();
    f.run();
    // Leaves the index one ahead of focus, which is the state the first repeat has to catch up
    // with.
    key('down', L); // index 1, focus still on 0
    expect(key('repeat', L)).toBe(KeyEventResult.handled);
    expect(focusedIndex()).toBe(1);
    expect(scroll).toHaveBeenLastCalledWith(1, 0);
    key('repeat', L);
    key('repeat', L);
    // Repeats that arrive before the next frame are dropped, not saved up, so the row does not
    // keep running after the key is released.
    expect(focusedIndex()).toBe(1); // same frame: no move, no queue
    f.run();
    key('repeat', L);
    expect(focusedIndex()).toBe(2);
    f.run();
    key('up', L);
    // Releasing after a held run adds no extra step, because focus already matches the index.
    expect(focusedIndex()).toBe(2);
    key('down', L);
    key('up', L);
    // A single press scrolls over 150 ms, whereas held moves jump in 0 ms so that scrolling keeps
    // up with the repeats.
    expect(scroll).toHaveBeenLastCalledWith(3, 150);
  });

  test('shrinking under the index clamps it and moves focus to the new node first; old nodes go after the frame', () => {
    const { core, key, f } = makeList({ itemCount: 6 });
    rowNode.requestFocus();
    focusRequests.flush();
    for (let i = 0; i < 5; i++) {
      key('down', L);
      key('up', L);
    }
    // An update replaces the whole set of nodes: all six of these are disposed in the end, even
    // those whose positions still exist.
    const old = core.entryNodes;
    core.update({ itemCount: 3, showSeeAll: false });
    // The new nodes must be attached before the flush, or the focus request queued by the update
    // has no node in the tree to land on.
    mountEntries(core, (i) => core.entryFocused(i));
    focusRequests.flush();
    expect(core.focusedIndex).toBe(2);
    expect(core.entryNodes[2].hasPrimaryFocus).toBe(true);
    // The old nodes stay alive until the frame ends. Disposing of the focused one earlier would
    // drop focus to the enclosing scope before the new entry could take it.
    expect(old.every((n) => !n.isDisposed)).toBe(true);
    f.run();
    expect(old.every((n) => n.isDisposed)).toBe(true);
    core.dispose();
    // The row node belongs to the caller and outlives the core, so disposing of the core must take
    // its listener off.
    expect(rowNode.listenerCount).toBe(0);
  });

  test('after the scroll ends the entry current then is focused; a disposed row focuses nothing', async () => {
    // Each scroll stores its own resolver here, which lets the test end the latest one at a chosen
    // moment.
    let finish!: () => void;
    const f = frames();
    const core = new HorizontalListCore(rowNode, { itemCount: 3, showSeeAll: false }, { scrollEntryIntoView: () => new Promise((r) => (finish = r)), afterFrame: f.afterFrame });
    core.listenToRowNode();
    // No focus callback is passed, because this test reports the focused entry by hand to control
    // when scrolls start.
    mountEntries(core);
    rowNode.requestFocus();
    focusRequests.flush();
    core.entryFocused(0);
    // The index changes while the scroll for entry 0 is still running, so the target must be read
    // when it ends, not when it starts.
    core.focusedIndex = 2;
    finish();
    // Promise callbacks run as microtasks. Yielding once lets the core react to the finished
    // scroll before the flush.
    await Promise.resolve();
    focusRequests.flush();
    expect(core.entryNodes[2].hasPrimaryFocus).toBe(true);
    core.entryFocused(1);
    // The order matters: the core is disposed with a scroll in flight, and only then does that
    // scroll finish.
    core.dispose();
    finish();
    await Promise.resolve();
    focusRequests.flush();
    // The disposed entry's focus fell to the enclosing scope, and the ended scroll moved it nowhere.
    expect(manager.primaryFocus).toBe(manager.rootScope);
    expect(core.entryNodes).toEqual([]);
  });
});

describe('PagedRowCore', () => {
  test('keeps existing nodes when pages arrive, clamps the index when items go; a repeat is any other event', async () => {
    const f = frames();
    const core = new PagedRowCore(rowNode, { scrollEntryIntoView: () => Promise.resolve(), afterFrame: f.afterFrame });
    core.listenToRowNode();
    core.sync(3);
    // A copy, so that a change to the core's own array cannot alter what is compared later.
    const first = [...core.entryNodes];
    mountEntries(core, (i) => core.entryFocused(i));
    rowNode.requestFocus();
    focusRequests.flush();
    expect(core.entryNodes[0].hasPrimaryFocus).toBe(true);
    expect(core.onKey(RemoteKeyEvent.down(L))).toBe(KeyEventResult.handled);
    // Here focus moves after the key-down alone, once the resolved scroll has had its microtask;
    // no key-up is sent.
    await Promise.resolve();
    focusRequests.flush();
    expect(core.entryNodes[1].hasPrimaryFocus).toBe(true);
    core.sync(6);
    expect(core.entryNodes.slice(0, 3)).toEqual(first);
    // Index 1 of 6 has room to move, so the answer comes from the event being a repeat and not
    // from an end of the row.
    expect(core.onKey(RemoteKeyEvent.repeat(L))).toBe(KeyEventResult.ignored);
    core.sync(1);
    focusRequests.flush();
    expect(core.focusedIndex).toBe(0);
    f.run();
    // As in the fixed list, a removed node is let go after the frame, when focus has already moved
    // to entry 0.
    expect(first[1].isDisposed).toBe(true);
    expect(core.onKey(RemoteKeyEvent.down(L))).toBe(KeyEventResult.ignored);
    expect(core.onKey(RemoteKeyEvent.down(R))).toBe(KeyEventResult.ignored);
    core.dispose();
  });
});
