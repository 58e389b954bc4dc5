/*
 * Checks the rules behind the profile screens without rendering them: which program backs the
 * focused tile, what the code field does with a key, and how the chooser limits its tiles and asks
 * for the first focus. Collaborators are replaced by small recorders, such as an overwritten
 * requestFocus, a logger that keeps warnings and an array standing for the frame scheduler. That
 * lets a test decide when a frame runs and see what was asked for before it.
 */
import { expect, test } from 'vitest';
import { ProfileDto } from '../../../../../src/core/session/profile-dto';
import type { Logger } from '../../../../../src/lib/logging/app-logger';
import { FocusNode } from '../../../../../src/toolkit/focus/focus-node';
import { LogicalKeys } from '../../../../../src/toolkit/keys/logical-keys';
import { KeyEventResult, RemoteKeyEvent } from '../../../../../src/toolkit/keys/remote-key-event';
import { TextHolder } from '../../../../../src/toolkit/text/text-holder';
import { adultCodeKey } from '../../../../../src/ui/screens/account/profiles/adult-code-keys';
import { featuredProgramAt } from '../../../../../src/ui/screens/account/profiles/featured-program-backdrop';
import { ProfileChooserFocus } from '../../../../../src/ui/screens/account/profiles/profile-chooser-focus';

// The index is held within the list: 5 in a list of two gives the last entry, 'b', and -1 gives
// the first, 'a'. An empty list has no entry to fall back on and gives null.
test.each([
  ['the focused index within the list', ['a', 'b', 'c'], 1, 'b'],
  ['the first', ['a', 'b', 'c'], 0, 'a'],
  ['past the end: the last', ['a', 'b'], 5, 'b'],
  ['a negative index: the first', ['a', 'b'], -1, 'a'],
  ['an empty list: none', [], 0, null],
])('the backdrop program: %s', (_name, programs, index, expected) => {
  expect(featuredProgramAt(programs, index)).toBe(expected);
});

const D = (ch: string) => RemoteKeyEvent.down(ch.charCodeAt(0));

// The columns are the text before, the event, whether the field is enabled, the result, the text
// after and whether the clear button was asked for focus. A dropped digit is still handled, so it
// travels no further, while an ignored key is left for other handlers, as Backspace must be for
// the field to delete.
test.each([
  ['a digit is added', '12', D('3'), true, KeyEventResult.handled, '123', false],
  ['a sixth digit is taken and dropped', '12345', D('6'), true, KeyEventResult.handled, '12345', false],
  ['a digit while busy is taken and dropped', '12', D('3'), false, KeyEventResult.handled, '12', false],
  ['Down moves to the clear button', '12', RemoteKeyEvent.down(LogicalKeys.arrowDown), true, KeyEventResult.handled, '12', true],
  ['a letter goes on', '12', D('a'), true, KeyEventResult.ignored, '12', false],
  ['Up goes on', '12', RemoteKeyEvent.down(LogicalKeys.arrowUp), true, KeyEventResult.ignored, '12', false],
  ['Enter goes on', '12', RemoteKeyEvent.down(LogicalKeys.enter), true, KeyEventResult.ignored, '12', false],
  ['Backspace goes on (the field deletes)', '12', RemoteKeyEvent.down(LogicalKeys.backspace), true, KeyEventResult.ignored, '12', false],
  ['a digit key-up does nothing', '12', RemoteKeyEvent.up('3'.charCodeAt(0)), true, KeyEventResult.ignored, '12', false],
  ['a digit repeat does nothing', '12', RemoteKeyEvent.repeat('3'.charCodeAt(0)), true, KeyEventResult.ignored, '12', false],
])('the code field: %s', (_name, before, event, enabled, result, after, clearAsked) => {
  const holder = new TextHolder(before);
  const clear = new FocusNode({ debugLabel: 'clear' });
  let asked = false;
  // Overwriting the method records the request, so the node needs no focus tree around it.
  clear.requestFocus = () => void (asked = true);
  expect(adultCodeKey(event, holder, clear, enabled)).toBe(result);
  expect([holder.text, asked]).toEqual([after, clearAsked]);
});

/**
 * The profile at index 0 differs from the others in its third argument; ids run p0, p1 and so on,
 * which makes the order checkable.
 */
const profile = (i: number) => new ProfileDto(`p${i}`, '', i === 0, `نام ${i}`, false, false);

test('twelve profiles: ten get tiles, in order, and the cut is logged once', () => {
  const lines: string[] = [];
  const logger = { d: () => undefined, i: () => undefined, w: (m: string) => lines.push(m), e: () => undefined } as unknown as Logger;
  const focus = new ProfileChooserFocus(logger);
  const twelve = Array.from({ length: 12 }, (_, i) => profile(i));
  expect(focus.shown(twelve).map((p) => p.id)).toEqual(twelve.slice(0, 10).map((p) => p.id));
  // The same twelve go in again, as on a rebuild, and the count below must stay at one warning.
  focus.shown(twelve);
  expect(lines.filter((l) => l.includes('12 profiles'))).toHaveLength(1);
  expect(focus.shown(twelve.slice(0, 3))).toHaveLength(3);
  // All ten nodes exist with fixed orders 0 to 9, even though the latest call showed just three
  // profiles.
  expect(focus.nodes.map((n) => n.traversalOrder)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  focus.dispose();
  expect(focus.nodes.every((n) => n.isDisposed)).toBe(true);
});

test('the first tile is asked for the focus once, after the first frame that has tiles (not before, not again)', () => {
  const focus = new ProfileChooserFocus();
  // Callbacks are held here instead of run, so the test can look at the state between scheduling
  // and the frame.
  const frames: Array<() => void> = [];
  let asked = 0;
  focus.nodes[0].requestFocus = () => void asked++;
  // The account is still being read: no tiles yet.
  focus.tilesShown(0, (f) => frames.push(f));
  expect(frames).toHaveLength(0);
  focus.tilesShown(3, (f) => frames.push(f));
  focus.tilesShown(3, (f) => frames.push(f));
  // Two calls with tiles scheduled one frame between them, and the focus is not requested until
  // that frame runs.
  expect([frames.length, asked]).toEqual([1, 0]);
  frames[0]();
  expect(asked).toBe(1);
  // Gone before its frame: nothing is asked.
  const late = new ProfileChooserFocus();
  late.tilesShown(2, (f) => frames.push(f));
  late.dispose();
  // The first chooser queued exactly one callback, so index 1 belongs to the disposed one. Running
  // it must not throw.
  frames[1]();
});
