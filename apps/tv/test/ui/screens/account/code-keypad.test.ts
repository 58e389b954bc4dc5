/*
 * Checks the code keypad without rendering it: its cell layout and key size, and the editing of a
 * `TextHolder` by on-screen keys and by the remote. Both ways of typing end in the same holder,
 * whose text, selection and notifications are what the tests read. The last test covers the link
 * to the focus manager, from `attach` to `dispose`.
 */
import { expect, test } from 'vitest';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { RemoteKeyEvent, remoteKeyEventFromDom, type DomKeyLike } from '../../../../src/toolkit/keys/remote-key-event';
import { TextHolder } from '../../../../src/toolkit/text/text-holder';
import { keypadCells, keypadKeySize, TvCodeKeypadState } from '../../../../src/ui/screens/account/keypad/tv-code-keypad-state';

test('the grid reads 1-9, an empty cell, 0, Backspace; cell k takes node k below 9, node k − 1 for cells 10 and 11', () => {
  const cells = keypadCells();
  // `??` and not `||`, because the digit 0 must read as `0` and not as the empty cell.
  expect(cells.map((c) => (c.isBackspace ? '⌫' : (c.digit ?? '_'))).join('')).toBe('123456789_0⌫');
  expect(cells.map((c) => c.node)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, null, 9, 10]);
  // The numbers fit three columns with 12 taken off the width and four rows with 24 off the
  // height: (312 − 12) / 3 = 100 and (200 − 24) / 4 = 44. In the 6 by 12 box both would be
  // negative, and the size stops at 0.
  expect(keypadKeySize(312, 200)).toEqual({ width: 100, height: 44 });
  expect(keypadKeySize(6, 12)).toEqual({ width: 0, height: 0 });
});

test.each([
  ['no limit: digits keep coming', null, '0912', ['3', '4'], '091234'],
  ['at 5, a sixth digit is ignored', 5, '12345', ['6'], '12345'],
  ['at 5, Backspace then a digit replaces the fifth', 5, '12345', [null, '9'], '12349'],
  ['Backspace on one digit empties it', 5, '7', [null], ''],
  ['Backspace on nothing changes nothing', null, '', [null, null], ''],
])('keys: %s', (_name, maxLength, start, keys, end) => {
  const holder = new TextHolder(start);
  // The caret starts in front of the text, yet digits must be appended and Backspace must take the
  // last one, with the caret moved to the end.
  holder.selection = { start: 0, end: 0 };
  let notified = 0;
  holder.addListener(() => notified++);
  const state = new TvCodeKeypadState(holder, maxLength);
  // A null key is Backspace. With a limit of 5, `12345` goes to `1234` and then, with 9, to
  // `12349`.
  for (const key of keys) state.onDigitKey(key);
  expect(holder.text).toBe(end);
  // A change resets the selection to the end and notifies; no change notifies nothing.
  if (end === start) expect(notified).toBe(0);
  else expect([notified > 0, holder.selection]).toEqual([true, { start: end.length, end: end.length }]);
  state.dispose();
});

/**
 * Fields left out are empty, so the Persian digit is recognised by `key` alone, with no `code`.
 */
const dom = (fields: Partial<DomKeyLike>): RemoteKeyEvent => remoteKeyEventFromDom({ type: 'keydown', key: '', code: '', repeat: false, ...fields });

// Each case starts from `091`. Keys that aren't handled must return false, so that arrows and
// Select stay free for moving the focus and pressing the focused key.
test.each([
  ['a main-row digit', dom({ key: '7', code: 'Digit7' }), '0917', true],
  ['a number-pad digit', dom({ key: '7', code: 'Numpad7' }), '0917', true],
  ['a Persian digit from a TV keyboard', dom({ key: '۷' }), '0917', true],
  ['Backspace', dom({ key: 'Backspace', code: 'Backspace' }), '09', true],
  ['a held digit repeating', dom({ key: '7', code: 'Digit7', repeat: true }), '091', false],
  ['a digit let go', dom({ type: 'keyup', key: '7', code: 'Digit7' }), '091', false],
  ['a letter', dom({ key: 'a', code: 'KeyA' }), '091', false],
  ['an unidentified key', dom({ key: 'Unidentified' }), '091', false],
  ['a key during composition', dom({ key: '7', isComposing: true }), '091', false],
  ['an arrow', dom({ key: 'ArrowUp', code: 'ArrowUp' }), '091', false],
  ['Select', dom({ key: 'Enter', code: 'Enter' }), '091', false],
])('the remote: %s', (_name, event, text, handled) => {
  const holder = new TextHolder('091');
  const state = new TvCodeKeypadState(holder, null);
  expect(state.onHardwareKey(event)).toBe(handled);
  expect(holder.text).toBe(text);
  state.dispose();
});

test('the remote types only while its page is on top, whatever control has focus; it leaves the handlers before its nodes go', () => {
  const manager = new FocusManager({ rectOf: () => null });
  const holder = new TextHolder();
  // The keypad asks this function at each key press, so changing the variable takes effect without
  // attaching again.
  let onTop = true;
  const state = new TvCodeKeypadState(holder, 5, () => onTop);
  state.attach(manager);
  expect(manager.handlerCounts.hardware).toBe(1);
  // 0x31 and 0x32 are the character codes of 1 and 2; only the first arrives while the page is on
  // top.
  manager.dispatchKeyEvent(RemoteKeyEvent.down(0x31));
  onTop = false;
  manager.dispatchKeyEvent(RemoteKeyEvent.down(0x32));
  expect(holder.text).toBe('1');

  state.dispose();
  expect(manager.handlerCounts.hardware).toBe(0);
  expect(state.keyNodes.every((node) => node.isDisposed)).toBe(true);
  // Ten digits and Backspace make eleven nodes; the empty cell has none.
  expect(state.keyNodes).toHaveLength(11);
});
