/*
 * Plays short scripts of focus moves against HomeRowsFocus with no rendering, then checks which
 * node holds the primary focus and which row counts as current. Mounting builds a fresh manager,
 * tree and slots, wiring connects the scopes to the rules, and each step is followed by a flush so
 * that the next one starts from a settled focus. The module's variables are shared by all the
 * helpers, so a test has to mount before it runs a step.
 */
import { describe, expect, test } from 'vitest';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { FocusDirectionEnum } from '../../../../src/ui/kit/focus-direction';
import { sectionEdgeKey } from '../../../../src/ui/kit/section-edge';
import { HomeRowsFocus, type HomeRowSlots } from '../../../../src/ui/screens/home/home-rows-focus';

// The rows view's tree without its views: the menu beside the content node, a scope per slot
// inside it, each scope holding one card that takes the focus its scope is given (rule 1), and
// each scope's edge handler wired as the rows view wires it.

let manager: FocusManager;
let menu: FocusNode;
let content: FocusNode;
let focus: HomeRowsFocus;
let slots: HomeRowSlots;
/**
 * Results of key-down events in the order the scopes' handlers gave them; emptied by each mount.
 */
let handled: KeyEventResult[];

function attach<N extends FocusNode>(made: N, parent: FocusNode): N {
  made.attach(parent);
  return made;
}

function mount(rows: number): void {
  manager = new FocusManager();
  menu = attach(new FocusNode({ debugLabel: 'menu' }), manager.rootScope);
  content = attach(new FocusNode({ debugLabel: 'content' }), manager.rootScope);
  // Two slots come before the layout's rows, so three rows make slots 0 to 4. The content node is
  // passed as a function, read when it is needed.
  focus = new HomeRowsFocus(rows + 2, () => content);
  // This is how entering the content reaches a row: focus on the content node notifies this
  // listener, which hands it on.
  content.addListener(() => focus.focusCurrentRow());
  wire(focus.committed);
  handled = [];
}

/**
 * The handlers close over the slots they were wired for, not over the shared variable. After a
 * replacement, a late call from an old scope still names the old slots, and the focus rules can
 * tell it apart.
 */
function wire(next: HomeRowSlots): void {
  slots = next;
  next.scopes.forEach((scope, slot) => {
    attach(scope, content);
    const card = attach(new FocusNode({ debugLabel: `card${slot}` }), scope);
    scope.addListener(() => {
      // A scope has focus also when its card does, so focusing a card directly still makes its row
      // current. Only when the scope itself is the primary focus is it passed down to the card.
      if (scope.hasFocus) focus.rowFocused(next, slot);
      if (scope.hasPrimaryFocus) card.requestFocus();
    });
    scope.onKey = (_node, event) => {
      // The first slot has no scope above and the last none below, so the lookup gives undefined
      // there. That is what makes the outer edges differ from an edge whose neighbour exists but
      // is unavailable.
      const result = sectionEdgeKey(event, scope, { buildContent: () => null }, { up: next.scopes[slot - 1], down: next.scopes[slot + 1] }, (direction) => focus.rowEdge(next, slot, direction));
      if (event.isDown) handled.push(result);
      return result;
    };
  });
}

type Step = 'enter' | 'menu' | 'down' | 'up' | ['unavailable', number] | ['available', number] | ['focus', number];

/**
 * Availability steps act on the slots wired last, and arrow steps send only a key-down. The flush
 * at the end carries out focus requests that are still waiting.
 */
function run(step: Step): void {
  if (step === 'enter') content.requestFocus();
  else if (step === 'menu') menu.requestFocus();
  else if (step === 'down' || step === 'up') {
    manager.dispatchKeyEvent(RemoteKeyEvent.down(step === 'down' ? LogicalKeys.arrowDown : LogicalKeys.arrowUp));
  } else if (step[0] === 'unavailable') focus.markUnavailable(slots, step[1]);
  else if (step[0] === 'available') focus.markAvailable(slots, step[1]);
  else slots.scopes[step[1]].children[0].requestFocus();
  focusRequests.flush();
}

const primary = (): string | undefined => manager.primaryFocus?.debugLabel;

describe('the slot rules', () => {
  // [case, layout rows, steps, where the focus ends, the row that is current]
  test.each<[string, number, Step[], string, number]>([
    ['three rows make five slots; the first focus goes to slot 0', 3, ['enter'], 'card0', 0],
    ['slot 0 and 1 exist with nothing in them: the first available row takes it', 3, [['unavailable', 0], ['unavailable', 1], 'enter'], 'card2', 2],
    ['slot 0 emptied while it holds focus: slot 1 takes it', 3, ['enter', ['unavailable', 0]], 'card1', 1],
    ['then Up from slot 1 does nothing', 3, ['enter', ['unavailable', 0], 'up'], 'card1', 1],
    ['slot 0 with content again: Up reaches it', 3, ['enter', ['unavailable', 0], ['available', 0], 'up'], 'card0', 0],
    ['Down from slot 2 over unavailable 3 and 4 lands on 5', 4, [['focus', 2], ['unavailable', 3], ['unavailable', 4], 'down'], 'card5', 5],
    ['Down with no available row below: focus stays', 4, [['focus', 2], ['unavailable', 3], ['unavailable', 4], ['unavailable', 5], 'down'], 'card2', 2],
    ['Up skips back over unavailable rows', 4, [['unavailable', 2], ['unavailable', 3], ['focus', 4], 'up'], 'card1', 1],
    ['Down in the last slot is not the rows\' to take', 1, [['focus', 2], 'down'], 'card2', 2],
    ['back from the menu: the current row', 3, [['focus', 3], 'menu', 'enter'], 'card3', 3],
    ['back from the menu when the current row went away: the next one after it', 3, [['focus', 3], 'menu', ['unavailable', 3], 'enter'], 'card4', 4],
    ['back from the menu with nothing after the current row: the nearest before it', 3, [['focus', 4], 'menu', ['unavailable', 4], ['unavailable', 3], 'enter'], 'card2', 2],
    ['nothing available at all: the content node keeps the focus', 1, [['unavailable', 0], ['unavailable', 1], ['unavailable', 2], 'enter'], 'content', -1],
    ['the last row with focus emptied, nothing else left: focus goes to the content node', 1, [['unavailable', 0], ['unavailable', 1], ['focus', 2], ['unavailable', 2]], 'content', 2],
    [
      'focus passing from the content node into a row is not sent back to the first available one',
      3,
      [['unavailable', 0], ['unavailable', 1], ['unavailable', 2], ['unavailable', 3], ['unavailable', 4], 'enter', ['available', 0], ['focus', 3]],
      'card3',
      3,
    ],
  ])('%s', (_name, rows, steps, focused, current) => {
    // Worked case: four rows make slots 0 to 5. With slot 2 focused and 3 and 4 unavailable, Down
    // passes both and ends on card5 with row 5 current. When the last available row empties, the
    // focus goes to the content node but the current row stays 2; -1 is seen only where no row was
    // ever focused.
    mount(rows);
    for (const step of steps) run(step);
    expect(primary()).toBe(focused);
    expect(focus.currentRow).toBe(current);
  });

  test('an edge the rows take is consumed, found or not; the first and last edges go on', () => {
    mount(2);
    // Two rows make slots 0 to 3, so with 2 and 3 unavailable Down from slot 1 finds no target. It
    // is consumed all the same, or the toolkit's own traversal could move the focus elsewhere.
    for (const step of [['focus', 1], ['unavailable', 2], ['unavailable', 3], 'down'] as Step[]) run(step);
    expect(primary()).toBe('card1');
    for (const step of ['up', 'up'] as Step[]) run(step);
    // Down from 1 with nothing below and Up from 1 to 0 are the rows'; Up in slot 0 goes on to
    // the toolkit's traversal, which finds nothing above inside the row's scope.
    expect(handled).toEqual([KeyEventResult.handled, KeyEventResult.handled, KeyEventResult.ignored]);
    expect(primary()).toBe('card0');
  });

  test('new slots: current row back to -1 and the first available row of the new slots; calls for the old slots do nothing', () => {
    mount(3);
    run(['focus', 3]);
    const old = slots;
    // Making slots changes nothing by itself; they count only once committed. Commit returns the
    // slots it replaced, and disposing them is left to the caller.
    const next = focus.makeSlots(4);
    expect(next.generation).toBe(old.generation + 1);
    const replaced = focus.commit(next);
    expect(replaced).toBe(old);
    expect(focus.currentRow).toBe(-1);
    // The old views let go of their scopes, which die; focus falls back to the content node.
    old.dispose();
    wire(next);
    // Focus is parked on the menu so that any effect of the stale calls below would show, either
    // as focus leaving the menu or as a current row other than -1.
    run('menu');
    focus.rowFocused(old, 2);
    focus.rowEdge(old, 0, FocusDirectionEnum.bottom);
    focus.markUnavailable(old, 0);
    focusRequests.flush();
    expect([primary(), focus.currentRow]).toEqual(['menu', -1]);
    content.requestFocus();
    focusRequests.flush();
    expect(primary()).toBe('card0');
    // Slot 0 of the old set was marked unavailable above; the new slot with the same number must
    // not be affected.
    expect(next.scopes[0].isAvailable).toBe(true);
    // Committing the slots already in place replaces nothing, so null tells the caller there is
    // nothing to dispose.
    expect(focus.commit(next)).toBeNull();
  });
});
