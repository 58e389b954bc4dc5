/*
 * Exercises the focus tree and its manager without a real DOM. Nodes attach under a root scope,
 * focus requests wait in a queue until it is flushed, and a key passes through hardware handlers,
 * then the handlers from the focused node upwards, and after that traversal, late handlers or the
 * back handler. Boxes come from a shared map instead of layout, and tests that depend on frames
 * run on fake timers. A new manager, an empty map and a captured log are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import type { Rect } from '../../../src/toolkit/focus/traversal-geometry';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';

/**
 * Takes the place of layout: the manager looks up a node's box here, and a node without an entry
 * has no box yet.
 */
const rects = new Map<FocusNode, Rect>();
let manager: FocusManager;
let logged: string[];
let restoreOutput: ReturnType<typeof appLogger.setOutput>;

beforeEach(() => {
  rects.clear();
  manager = new FocusManager({ rectOf: (n) => rects.get(n) ?? null, escapeIsBack: true });
  logged = [];
  // What setOutput returns is handed back to it in afterEach, so the capture ends with the test
  // that started it.
  restoreOutput = appLogger.setOutput((_level, lines) => logged.push(...lines));
});
afterEach(() => {
  appLogger.setOutput(restoreOutput);
});

/**
 * Without a rect the node joins the tree but has no box, which is enough for tests that do not
 * traverse.
 */
function node(label: string, parent: FocusNode, rect?: Rect): FocusNode {
  const n = new FocusNode({ debugLabel: label });
  n.attach(parent);
  if (rect) rects.set(n, rect);
  return n;
}
function scope(label: string, parent: FocusNode): FocusScopeNode {
  const s = new FocusScopeNode({ debugLabel: label });
  s.attach(parent);
  return s;
}
/**
 * A request alone only queues the move. Flushing here applies it at once, so the next line of a
 * test can rely on the new focus.
 */
function focus(n: FocusNode): void {
  n.requestFocus();
  focusRequests.flush();
}
/**
 * Returns the manager's verdict on the key: true when it counts as handled, false when nothing
 * took it.
 */
const down = (key: number) => manager.dispatchKeyEvent(RemoteKeyEvent.down(key));
const box = (left: number, top: number): Rect => ({ left, top, right: left + 10, bottom: top + 10 });

describe('notification rules', () => {
  test('a row is not told when focus moves between its entries; entries and scopes that change are', () => {
    const page = scope('page', manager.rootScope);
    const row = node('row', page);
    const a = node('a', row);
    const b = node('b', row);
    const calls: string[] = [];
    for (const n of [page, row, a, b]) n.addListener(() => calls.push(n.debugLabel!));
    focus(a);
    // All three gained focus, and they are told from the focused node upwards.
    expect(calls).toEqual(['a', 'row', 'page']);
    // Emptied in place because the listeners hold this same array.
    calls.length = 0;
    focus(b);
    // The row and the page had focus before and after this move, so nothing changed for them.
    // Sorting leaves the order between a and b open.
    expect(calls.sort()).toEqual(['a', 'b']);
    expect(row.hasFocus && !row.hasPrimaryFocus && b.hasPrimaryFocus).toBe(true);
  });

  test('requests made together apply after the handler, last wins, with one notification', async () => {
    const a = node('a', manager.rootScope);
    const b = node('b', manager.rootScope);
    const c = node('c', manager.rootScope);
    focus(a);
    const seen: string[] = [];
    c.addListener(() => seen.push(`c:${c.hasPrimaryFocus}`));
    b.addListener(() => seen.push('b'));
    a.onKey = () => {
      b.requestFocus();
      c.requestFocus();
      // Both requests are still waiting while the handler runs, so the handler sees the focus it
      // started with.
      expect(a.hasPrimaryFocus).toBe(true);
      return KeyEventResult.handled;
    };
    down(LogicalKeys.select);
    expect(manager.primaryFocus).toBe(c);
    // The request for c replaced the one for b before either applied, so b never gained focus and
    // its listener stayed silent.
    expect(seen).toEqual(['c:true']);
    // Outside a handler, requests apply in a microtask.
    a.requestFocus();
    // Still c at this point: the queued request applies in a microtask, which gets its turn at the
    // await below.
    expect(c.hasPrimaryFocus).toBe(true);
    await Promise.resolve();
    expect(a.hasPrimaryFocus).toBe(true);
  });

  test('requests on disposed or unfocusable nodes are ignored', () => {
    const a = node('a', manager.rootScope);
    const b = node('b', manager.rootScope);
    const loose = new FocusNode({ debugLabel: 'loose' });
    focus(a);
    // Three different reasons for refusal follow: b may not take focus, loose is attached to no
    // tree, and d is disposed before it is asked for. Focus has to stay on a through all of them.
    b.canRequestFocus = false;
    focus(b);
    loose.requestFocus();
    const d = node('d', manager.rootScope);
    d.dispose();
    focus(d);
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(a);
  });
});

describe('scopes', () => {
  test('focusing a scope restores its last focused descendant still attached, else keeps the scope', () => {
    const s1 = scope('s1', manager.rootScope);
    const x = node('x', s1);
    const y = node('y', s1);
    const other = node('other', manager.rootScope);
    focus(y);
    focus(other);
    focus(s1);
    // The scope hands focus on to y because y was focused last, although x was attached first.
    expect(manager.primaryFocus).toBe(y);
    focus(other);
    y.detach();
    focus(s1);
    // The remembered y has left the tree. The scope does not fall back to x, which is still
    // attached but never had focus, and keeps focus itself.
    expect(manager.primaryFocus).toBe(s1);
    // x only has to exist in the tree; this line counts as a use of the variable.
    void x;
  });

  test('disposing the focused node moves focus to its scope', () => {
    const s1 = scope('s1', manager.rootScope);
    const x = node('x', s1);
    const heard = vi.fn();
    s1.addListener(heard);
    focus(x);
    // Drops the call caused by focusing x, so the count below covers the dispose alone.
    heard.mockClear();
    x.dispose();
    // No flush comes before this check: dispose moves focus to the enclosing scope straight away.
    expect(manager.primaryFocus).toBe(s1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('autofocus acts only while its scope has no focused descendant', () => {
    const s1 = scope('s1', manager.rootScope);
    const first = node('first', s1);
    const late = node('late', s1);
    first.autofocus();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(first);
    // The scope's focused descendant is now first, so this later autofocus has no effect.
    late.autofocus();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(first);
  });

  test('a scope that remembers a focused child counts as having one: autofocus there steals nothing', () => {
    const a = scope('A', manager.rootScope);
    const b = scope('B', manager.rootScope);
    const a0 = node('a0', a);
    const b0 = node('b0', b);
    focus(b0);
    focus(a0);
    // Scope B is without focus here but remembers b0. The autofocus of fresh must therefore
    // neither take focus from a0 nor replace b0 as the child that B restores.
    const fresh = node('fresh', b);
    fresh.autofocus();
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(a0);
    focus(b);
    expect(manager.primaryFocus).toBe(b0);
  });
});

describe('dispatch', () => {
  test('hardware handlers all run first, then the focus path; handled stops, ignored goes on', () => {
    const order: string[] = [];
    // The comma expression records the call and then returns the verdict. hw1 returns true, yet
    // hw2 and the focus path still run, so one hardware handler cannot cut off the rest.
    manager.addHardwareKeyHandler(() => (order.push('hw1'), true));
    manager.addHardwareKeyHandler(() => (order.push('hw2'), false));
    const s = scope('s', manager.rootScope);
    const leaf = node('leaf', s);
    s.onKey = () => (order.push('s'), KeyEventResult.handled);
    leaf.onKey = () => (order.push('leaf'), KeyEventResult.ignored);
    manager.rootScope.onKey = () => (order.push('root'), KeyEventResult.handled);
    focus(leaf);
    expect(down(LogicalKeys.select)).toBe(true);
    // The leaf ignored the key and passed it up to s, which handled it, so the root's handler is
    // missing from the list.
    expect(order).toEqual(['hw1', 'hw2', 'leaf', 's']);
  });

  test('a throwing handler is logged and counts as ignored; later handlers still run', () => {
    const leaf = node('leaf', manager.rootScope);
    leaf.onKey = () => {
      throw new Error('boom');
    };
    const late = vi.fn(() => true);
    manager.addLateKeyHandler(late);
    focus(leaf);
    // The true comes from the late handler, which is reached because the throw counts as ignored.
    expect(down(LogicalKeys.mediaPlay)).toBe(true);
    expect(late).toHaveBeenCalledTimes(1);
    expect(logged.some((l) => l.startsWith('[ERROR]') && l.includes('[focus]') && l.includes('leaf'))).toBe(true);
    // A second press gives the same result, so the throw left nothing behind that blocks later
    // keys.
    expect(down(LogicalKeys.mediaPlay)).toBe(true);
  });

  test('late handlers see only what nothing handled; skip-remaining stops without traversal or Back', () => {
    const leaf = node('leaf', manager.rootScope, box(0, 0));
    // This box lies straight below the leaf, so an arrow that got as far as traversal would move
    // focus here.
    node('below', manager.rootScope, box(0, 50));
    const late = vi.fn(() => false);
    const back = vi.fn();
    manager.addLateKeyHandler(late);
    manager.backHandler = back;
    focus(leaf);
    leaf.onKey = () => KeyEventResult.handled;
    down(LogicalKeys.mediaPlay);
    expect(late).not.toHaveBeenCalled();
    leaf.onKey = () => KeyEventResult.skipRemainingHandlers;
    expect(down(LogicalKeys.arrowDown)).toBe(false);
    expect(manager.primaryFocus).toBe(leaf);
    expect(down(LogicalKeys.goBack)).toBe(false);
    expect(back).not.toHaveBeenCalled();
    // The two calls come from the arrow and from Back. Skip-remaining ends the focus path and
    // rules out traversal and the back handler, but late handlers are still asked; the media key
    // was handled and did not reach them.
    expect(late).toHaveBeenCalledTimes(2);
  });

  test('an unhandled arrow traverses (handled, late handlers not asked); Back and Escape go to the back handler', () => {
    const a = node('a', manager.rootScope, box(0, 0));
    const b = node('b', manager.rootScope, box(0, 50));
    const late = vi.fn(() => false);
    const back = vi.fn();
    manager.addLateKeyHandler(late);
    manager.backHandler = back;
    focus(a);
    expect(down(LogicalKeys.arrowDown)).toBe(true);
    expect(manager.primaryFocus).toBe(b);
    // A repeat traverses just as the first press does, so a held arrow keeps moving.
    expect(manager.dispatchKeyEvent(RemoteKeyEvent.repeat(LogicalKeys.arrowUp))).toBe(true);
    expect(manager.primaryFocus).toBe(a);
    expect(manager.dispatchKeyEvent(RemoteKeyEvent.up(LogicalKeys.arrowUp))).toBe(false);
    // That one call is for the key-up: it does not traverse, so it falls through to the late
    // handlers. The two arrow presses before it were used up by traversal.
    expect(late).toHaveBeenCalledTimes(1);
    down(LogicalKeys.goBack);
    down(LogicalKeys.browserBack);
    down(LogicalKeys.escape);
    manager.dispatchKeyEvent(RemoteKeyEvent.up(LogicalKeys.goBack));
    // The three calls match the three presses; the key-up of Back adds none.
    expect(back).toHaveBeenCalledTimes(3);
  });

  test('an arrow a handler left unhandled after moving focus gets no traversal; enclosing handlers see it; the root counts it handled', () => {
    const top = node('top', manager.rootScope, box(0, 0));
    const play = node('play', manager.rootScope, box(0, 50));
    const section = node('seek bar', manager.rootScope);
    const slider = node('slider', section, box(0, 100));
    const seen: string[] = [];
    section.onKey = (_n, e) => (seen.push(`${e.kind}`), KeyEventResult.ignored);
    slider.onKey = (_n, e) => {
      // The handler moves focus itself but still reports the key as ignored, and only for Up;
      // other keys leave focus alone.
      if (e.kind === 'down' && e.logicalKey === LogicalKeys.arrowUp) focus(play);
      return KeyEventResult.ignored;
    };
    const late = vi.fn(() => false);
    manager.addLateKeyHandler(late);
    focus(slider);
    expect(down(LogicalKeys.arrowUp)).toBe(true);
    // Had traversal run as well, it would have gone on from play at 50 to top at 0, two steps for
    // one press.
    expect(manager.primaryFocus).toBe(play);
    // The section encloses the slider, not play, so the key kept going up the path it started on
    // after focus had left it.
    expect(seen).toEqual(['down']);
    expect(late).not.toHaveBeenCalled();
    // A handler that does not move focus still leaves the arrow to traversal.
    expect(down(LogicalKeys.arrowUp)).toBe(true);
    expect(manager.primaryFocus).toBe(top);
  });

  test('traversal stays inside the nearest scope', () => {
    const left = scope('left', manager.rootScope);
    const right = scope('right', manager.rootScope);
    const a = node('a', left, box(0, 0));
    node('b', right, box(50, 0));
    focus(a);
    // b sits in the same row, 50 to the right, and would be the obvious target if it were not in
    // another scope.
    down(LogicalKeys.arrowRight);
    expect(manager.primaryFocus).toBe(a);
    void right;
  });

  test('a key with no primary focus starts from the top route scope', () => {
    const route = scope('route', manager.rootScope);
    const first = node('first', route, box(100, 0));
    node('second', route, box(50, 0));
    manager.fallbackScope = () => route;
    // With nothing focused, the arrow enters the fallback scope from the side it comes from. Left
    // starts at the right edge, so the box at 100 wins over the one at 50.
    down(LogicalKeys.arrowLeft);
    expect(manager.primaryFocus).toBe(first);
  });

  test('next focus follows traversal groups and numeric orders, wrapping', () => {
    const s = scope('s', manager.rootScope);
    const later = new FocusNode({ debugLabel: 'unordered' });
    later.attach(s);
    const one = new FocusNode({ debugLabel: 'one', traversalOrder: 1 });
    one.attach(s);
    const group = new FocusNode({ isTraversalGroup: true, traversalOrder: 0 });
    group.attach(s);
    const g1 = node('g1', group);
    const g2 = node('g2', group);
    focus(g1);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      manager.nextFocus();
      seen.push(manager.primaryFocus!.debugLabel!);
    }
    // The group's order 0 puts g1 and g2 ahead of one with its order 1. The node without an order
    // comes last although it was attached first, and the fourth step wraps round to g1.
    expect(seen).toEqual(['g2', 'one', 'unordered', 'g1']);
    void g2;
  });
});

test('the primary focus listener and isFocusInside', () => {
  const heard = vi.fn();
  manager.addPrimaryFocusListener(heard);
  const a = node('a', manager.rootScope);
  focus(a);
  expect(heard).toHaveBeenCalledTimes(1);
  manager.removePrimaryFocusListener(heard);
  expect(manager.isFocusInside(null)).toBe(false);
  // Elements (this runs under Node): the focused node's own, one around it, and one beside it.
  const fakeElement = (inside: unknown[] = []) => {
    // Like the DOM method, contains is true for the element itself as well as for what lies inside
    // it.
    const el = { contains: (e: unknown): boolean => e === el || inside.includes(e), setAttribute: () => {}, removeAttribute: () => {} };
    return el;
  };
  const inner = fakeElement();
  const outer = fakeElement([inner]);
  const beside = fakeElement();
  // Links the node to its element; isFocusInside then compares DOM elements, not nodes of the
  // focus tree.
  a.setElement(inner as unknown as HTMLElement);
  expect(manager.isFocusInside(outer as unknown as Element)).toBe(true);
  expect(manager.isFocusInside(inner as unknown as Element)).toBe(true);
  expect(manager.isFocusInside(beside as unknown as Element)).toBe(false);
});

describe('a directional move from a control whose box has no size yet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const frame = () => vi.advanceTimersByTime(16);
  // The element is connected and has a size, but rects has no entry for the node, so its box is
  // still to come.
  const onPage = (label: string) => {
    const n = node(label, manager.rootScope);
    n.setElement({ id: label, isConnected: true, offsetWidth: 10, offsetHeight: 10, setAttribute: () => {}, removeAttribute: () => {} } as unknown as HTMLElement);
    return n;
  };

  test('waits a frame for the boxes (a dialog entering from scale 0) instead of losing the key; a focus moved meanwhile cancels it', () => {
    const [a, b, c] = ['a', 'b', 'c'].map(onPage);
    focus(a);
    // The key counts as handled although focus has not moved yet; the move itself waits for the
    // next frame.
    expect(down(LogicalKeys.arrowDown)).toBe(true);
    expect(manager.primaryFocus).toBe(a);
    rects.set(a, box(0, 0)).set(b, box(0, 50)).set(c, box(0, 100));
    frame();
    // The waiting move now has boxes to work with: from 0 downwards, b at 50 is nearer than c at
    // 100.
    expect(manager.primaryFocus).toBe(b);
    // Boxes gone again, then focus moves by other means before the frame: the late move is dropped.
    rects.clear();
    down(LogicalKeys.arrowDown);
    focus(c);
    rects.set(a, box(0, 0)).set(b, box(0, 50)).set(c, box(0, 100));
    frame();
    expect(manager.primaryFocus).toBe(c);
  });

  test('from a scope holding focus itself towards controls without boxes yet: the move enters them a frame later; with nothing that way at all, nothing waits', () => {
    const dialog = scope('dialog', manager.rootScope);
    const [a, b] = ['a', 'b'].map((label) => {
      const n = node(label, dialog);
      n.setElement({ id: label, isConnected: true, offsetWidth: 10, offsetHeight: 10, setAttribute: () => {}, removeAttribute: () => {} } as unknown as HTMLElement);
      return n;
    });
    // No child has been focused before, so there is none to restore and the dialog itself becomes
    // the primary focus.
    focus(dialog);
    expect(down(LogicalKeys.arrowDown)).toBe(true);
    expect(manager.primaryFocus).toBe(dialog);
    rects.set(a, box(0, 0)).set(b, box(0, 50));
    frame();
    // Down enters from the top, so a at 0 is chosen before b at 50.
    expect(manager.primaryFocus).toBe(a);
    // Measured, at the bottom: nothing lies that way and nothing is left for a later frame.
    focus(b);
    down(LogicalKeys.arrowDown);
    // Puts a below b only after the key was pressed. A move left waiting would find it in the next
    // frame and take focus there.
    rects.set(a, box(0, 100));
    frame();
    expect(manager.primaryFocus).toBe(b);
  });
});

describe('the on-screen safety net', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A manager whose safety net reports each element it looks at; frames are 16 ms timers under Node. */
  function watched() {
    const looked: string[] = [];
    // revealFocus is given at construction, so this needs a manager of its own; nodes must hang
    // under its root scope and not under the shared one.
    const m = new FocusManager({ revealFocus: (el) => (looked.push(el.id), false) });
    const withElement = (label: string) => {
      const n = node(label, m.rootScope);
      n.setElement({ id: label, setAttribute: () => {}, removeAttribute: () => {} } as unknown as HTMLElement);
      return n;
    };
    return { m, looked, withElement };
  }
  const frame = () => vi.advanceTimersByTime(16);

  test('it looks in the frame after the one that draws the new focus, so its reads never hold that frame up; again each frame while focus keeps moving', () => {
    const { looked, withElement } = watched();
    const [a, b, c] = ['a', 'b', 'c'].map(withElement);
    focus(a);
    frame();
    // The first frame after the move belongs to drawing, so nothing has been looked at yet.
    expect(looked).toEqual([]);
    frame();
    expect(looked).toEqual(['a']);
    frame();
    expect(looked).toEqual(['a']);
    // A held key: a move before each look; every frame looks at the focus of its time.
    focus(b);
    frame();
    focus(c);
    frame();
    // The look that was due for b reads the focus at the time it runs. By then c has it, so b is
    // skipped.
    expect(looked).toEqual(['a', 'c']);
    frame();
    // The move to c came after the first look was due, so it gets a look of its own. After that
    // the net rests until focus moves again.
    expect(looked).toEqual(['a', 'c', 'c']);
    frame();
    expect(looked).toEqual(['a', 'c', 'c']);
  });

  test('focus that came before its element (a row replacing its nodes) is looked at once the element is there', () => {
    const { m, looked } = watched();
    const late = node('late', m.rootScope);
    focus(late);
    frame();
    frame();
    expect(looked).toEqual([]);
    // Giving the focused node its element starts the same two-frame wait, with no new focus
    // request.
    late.setElement({ id: 'late', setAttribute: () => {}, removeAttribute: () => {} } as unknown as HTMLElement);
    frame();
    frame();
    expect(looked).toEqual(['late']);
  });
});

describe('a window that loses focus while keys are down', () => {
  /** The DOM key event fields the manager reads, on a plain event. */
  const domKey = (type: 'keydown' | 'keyup', key: string, repeat = false): Event => Object.assign(new Event(type), { key, code: key, repeat });

  // Focuses a node that handles every key and records its kind and name, then binds the manager to
  // a plain EventTarget used as the window. A test that calls this must unbind the manager at its
  // end.
  function bound(): { window: EventTarget; seen: string[] } {
    const window = new EventTarget();
    const target = node('target', manager.rootScope);
    const seen: string[] = [];
    target.onKey = (_n, e) => {
      seen.push(`${e.kind} ${e.logicalKey === LogicalKeys.arrowRight ? 'right' : e.logicalKey === LogicalKeys.enter ? 'enter' : e.logicalKey === LogicalKeys.mediaFastForward ? 'ff' : '?'}`);
      return KeyEventResult.handled;
    };
    focus(target);
    manager.bindTo(window as unknown as Window);
    return { window, seen };
  }

  test.each([
    { name: 'a held arrow gets its key-up once', keys: [domKey('keydown', 'ArrowRight'), domKey('keydown', 'ArrowRight', true)], ups: ['up right'] },
    { name: 'every key still down gets one', keys: [domKey('keydown', 'ArrowRight'), domKey('keydown', 'MediaFastForward')], ups: ['up right', 'up ff'] },
    { name: 'a key already released gets none', keys: [domKey('keydown', 'Enter'), domKey('keyup', 'Enter')], ups: [] },
  ])('$name', ({ keys, ups }) => {
    const { window, seen } = bound();
    for (const k of keys) window.dispatchEvent(k);
    // Everything recorded so far came from the keys themselves, so the slices below hold just what
    // the blur adds.
    const before = seen.length;
    window.dispatchEvent(new Event('blur'));
    expect(seen.slice(before)).toEqual(ups);
    // The next blur (or the late key-up) has nothing left to end.
    window.dispatchEvent(new Event('blur'));
    expect(seen.slice(before)).toEqual(ups);
    manager.unbindFromWindow();
  });

  test('a page hidden with no blur (a TV switching app) ends a held arrow once; shown again ends nothing', () => {
    const { window, seen } = bound();
    const doc = { visibilityState: 'visible' };
    // The document is put on the window after binding, so its visibility has to be read when the
    // event arrives.
    Object.assign(window, { document: doc });
    window.dispatchEvent(domKey('keydown', 'ArrowRight'));
    window.dispatchEvent(domKey('keydown', 'ArrowRight', true));
    const before = seen.length;
    doc.visibilityState = 'hidden';
    // Browsers fire this on the document and it bubbles to the window, which is why it can be sent
    // to the window here.
    window.dispatchEvent(new Event('visibilitychange'));
    expect(seen.slice(before)).toEqual(['up right']);
    doc.visibilityState = 'visible';
    window.dispatchEvent(new Event('visibilitychange'));
    expect(seen.slice(before)).toEqual(['up right']);
    manager.unbindFromWindow();
  });
});
