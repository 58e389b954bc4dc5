/*
 * Checks the rules by which focus stays in a section or leaves it. One group follows who disposes
 * a scope and how the listener moves from one scope to the next. The other builds a small focus
 * tree, a section with one node inside and four neighbours beside it, feeds key events to the edge
 * handler, and reads both its answer and where focus ended up. Focus requests are queued, so they
 * have to be flushed before primaryFocus is read.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { FocusManager } from '../../../src/toolkit/focus/focus-manager';
import { FocusNode, FocusScopeNode } from '../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../src/toolkit/keys/remote-key-event';
import { FocusDirectionEnum } from '../../../src/ui/kit/focus-direction';
import { forwardToMainNode, sectionEdgeKey, type TvFocusableState } from '../../../src/ui/kit/section-edge';
import { SectionScopeHolder } from '../../../src/ui/kit/section-scope';
import { containerRules } from '../../../src/ui/kit/tv-focusable';

const content = () => null;

test('FocusDirectionEnum: top first, bottom last, text form', () => {
  expect(FocusDirectionEnum.values[0]).toBe(FocusDirectionEnum.top);
  expect(FocusDirectionEnum.values.at(-1)).toBe(FocusDirectionEnum.bottom);
  expect(FocusDirectionEnum.values).toHaveLength(4);
  expect(String(FocusDirectionEnum.left)).toBe('FocusDirectionEnum.left');
});

describe('owns-scope rules', () => {
  test('an owned scope is disposed exactly once, on replacement; a given one never; no scope keeps the current', () => {
    const listener = vi.fn();
    const holder = new SectionScopeHolder(undefined, listener);
    const owned = holder.scope;
    const dispose = vi.spyOn(owned, 'dispose');
    expect(holder.ownsScope).toBe(true);
    holder.update(undefined);
    expect(holder.scope).toBe(owned);
    const given = new FocusScopeNode();
    const givenDispose = vi.spyOn(given, 'dispose');
    holder.update(given);
    // Giving the same scope again must not add a second listener, which is why the count below is
    // 1 and not 2.
    holder.update(given);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(holder.ownsScope).toBe(false);
    expect(owned.listenerCount).toBe(0);
    expect(given.listenerCount).toBe(1);
    holder.dispose();
    // A repeated dispose must change nothing. The given scope belongs to its caller, so the holder
    // only takes its listener off it.
    holder.dispose();
    expect(given.listenerCount).toBe(0);
    expect(givenDispose).not.toHaveBeenCalled();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  test('an owned scope is disposed at the end', () => {
    const holder = new SectionScopeHolder(undefined, () => {});
    const dispose = vi.spyOn(holder.scope, 'dispose');
    holder.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('edge key handler', () => {
  let manager: FocusManager;
  let scope: FocusScopeNode;
  let inside: FocusNode;
  let neighbours: Record<'up' | 'down' | 'left' | 'right', FocusNode>;
  beforeEach(() => {
    manager = new FocusManager();
    scope = new FocusScopeNode({ debugLabel: 'section' });
    scope.attach(manager.rootScope);
    inside = new FocusNode({ debugLabel: 'inside' });
    inside.attach(scope);
    neighbours = { up: new FocusNode(), down: new FocusNode(), left: new FocusNode(), right: new FocusNode() };
    // The neighbours hang from the root scope and not from the section, so a move to one of them
    // takes focus out of the section.
    for (const n of Object.values(neighbours)) n.attach(manager.rootScope);
    inside.requestFocus();
    focusRequests.flush();
  });
  const rules: TvFocusableState = { buildContent: content };
  // Passing undefined for onEdge only skips to the last argument, where {} stands for a section
  // with no neighbours.
  const press = (key: number, r: TvFocusableState = rules, onEdge?: (d: FocusDirectionEnum) => void, n: Partial<typeof neighbours> = neighbours) =>
    sectionEdgeKey(RemoteKeyEvent.down(key), scope, r, n, onEdge);

  test.each([
    ['up', LogicalKeys.arrowUp, true],
    ['down', LogicalKeys.arrowDown, false],
    ['left', LogicalKeys.arrowLeft, true],
    ['right', LogicalKeys.arrowRight, true],
  ] as const)('%s moves to the neighbour (scope unfocused first: %s)', (side, key, unfocusFirst) => {
    // Either way the neighbour ends up with focus, so only this spy tells Down from the other
    // three arrows.
    const unfocus = vi.spyOn(scope, 'unfocus');
    expect(press(key)).toBe(KeyEventResult.handled);
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(neighbours[side]);
    expect(unfocus).toHaveBeenCalledTimes(unfocusFirst ? 1 : 0);
  });

  test('onEdge replaces the move; no neighbour or a no answer ignores; only key-downs count', () => {
    const onEdge = vi.fn();
    expect(press(LogicalKeys.arrowDown, rules, onEdge)).toBe(KeyEventResult.handled);
    expect(onEdge).toHaveBeenCalledWith(FocusDirectionEnum.bottom);
    // The flush would carry out a queued move, so focus still being inside shows that none was
    // requested, although a node below exists.
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(inside);
    expect(press(LogicalKeys.arrowUp, rules, undefined, {})).toBe(KeyEventResult.ignored);
    // Here the rule is a plain boolean, while the next test gives functions: both forms are
    // accepted.
    expect(press(LogicalKeys.arrowUp, { ...rules, canLeaveUp: false })).toBe(KeyEventResult.ignored);
    // Called directly because press builds only key-downs. As a key-down, the same arrow with the
    // same neighbours would move.
    expect(sectionEdgeKey(RemoteKeyEvent.repeat(LogicalKeys.arrowUp), scope, rules, neighbours, undefined)).toBe(KeyEventResult.ignored);
    expect(press(LogicalKeys.enter)).toBe(KeyEventResult.ignored);
  });

  test('an answer is asked only when its arrow arrives, and its side effect happens without a neighbour', () => {
    const canLeaveUp = vi.fn(() => false);
    const canLeaveLeft = vi.fn(() => true);
    const r: TvFocusableState = { ...rules, canLeaveUp, canLeaveLeft };
    press(LogicalKeys.arrowDown, r);
    expect(canLeaveUp).not.toHaveBeenCalled();
    // The neighbours are empty, so the single call shows that the rule is asked even when there is
    // nowhere to go.
    press(LogicalKeys.arrowUp, r, undefined, {});
    expect(canLeaveUp).toHaveBeenCalledTimes(1);
    press(LogicalKeys.arrowLeft, r, undefined, {});
    expect(canLeaveLeft).toHaveBeenCalledTimes(1);
  });

  test('the container: Left and Right never leave; Up calls onLeaveUp and leaves, or stays when unset', () => {
    const onLeaveUp = vi.fn();
    // The callback comes through a function that returns it, and Up may leave only when that
    // function returns one; with undefined the key is ignored.
    expect(press(LogicalKeys.arrowUp, containerRules(() => onLeaveUp, content))).toBe(KeyEventResult.handled);
    expect(onLeaveUp).toHaveBeenCalledTimes(1);
    expect(press(LogicalKeys.arrowUp, containerRules(() => undefined, content))).toBe(KeyEventResult.ignored);
    // A left and a right neighbour are there, so it is the rule that refuses and not the lack of a
    // target.
    expect(press(LogicalKeys.arrowLeft, containerRules(() => undefined, content))).toBe(KeyEventResult.ignored);
    expect(press(LogicalKeys.arrowRight, containerRules(() => undefined, content))).toBe(KeyEventResult.ignored);
  });

  test('rule 1 forwards to the main node only when the scope has focus and the node has not', () => {
    const main = new FocusNode({ debugLabel: 'main' });
    main.attach(scope);
    // Focus is on the inside node at this point: the scope has it through a descendant, and that
    // is enough to forward.
    forwardToMainNode(scope, main);
    focusRequests.flush();
    expect(manager.primaryFocus).toBe(main);
    neighbours.up.requestFocus();
    focusRequests.flush();
    const request = vi.spyOn(main, 'requestFocus');
    // Neither the scope nor main has focus now, so it is the scope's condition that holds this
    // call back. Without it, forwarding would pull focus back into a section that was just left.
    forwardToMainNode(scope, main);
    expect(request).not.toHaveBeenCalled();
  });
});
