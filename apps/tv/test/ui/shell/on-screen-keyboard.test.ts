/*
 * Checks the on-screen keyboard in three layers: the key lists of the two layouts, the functions
 * that turn a focused key or control plus an arrow into a target, and the state that edits the
 * text and swaps layouts. The grid runs right to left with six keys to a row, so Left raises the
 * index and Right lowers it. A move yields a key index, a control name, 'stay' or 'pass'.
 */
import { describe, expect, test, vi } from 'vitest';
import { EnglishKeyboardLayout, PersianKeyboardLayout, type KeyboardKey } from '../../../src/ui/shell/keyboard/keyboard-layout';
import { controlMove, gridMove, type Arrow } from '../../../src/ui/shell/keyboard/keyboard-moves';
import { TvOnScreenKeyboardState } from '../../../src/ui/shell/keyboard/tv-on-screen-keyboard-state';

describe('layouts', () => {
  test('Persian: 42 keys, "الف" appends "ا", keheh and Farsi yeh, Persian digits', () => {
    const keys = PersianKeyboardLayout.keys;
    expect(keys).toHaveLength(42);
    expect(keys[0]).toEqual({ label: 'الف', value: 'ا' });
    // Code points are compared because these two letters look much like Arabic kaf (U+0643) and
    // yeh (U+064A), which are different characters.
    expect(keys[24].value.charCodeAt(0)).toBe(0x06a9);
    expect(keys[31].value.charCodeAt(0)).toBe(0x06cc);
    expect(keys.slice(32).map((k) => k.value).join('')).toBe('۰۱۲۳۴۵۶۷۸۹');
    expect(keys.slice(1).every((k) => k.label === k.value)).toBe(true);
  });
  test('English: a-z then 0-9', () => {
    expect(EnglishKeyboardLayout.keys.map((k) => k.value).join('')).toBe('abcdefghijklmnopqrstuvwxyz0123456789');
  });
});

describe('arrow tables', () => {
  // 42 keys fill seven rows: 0 to 5 is the first and 36 to 41 the last. Key 6 therefore sits on
  // the right edge, and Down from the last row leaves the grid for the controls.
  const n = 42;
  test.each<[number, Arrow, ReturnType<typeof gridMove>]>([
    [0, 'right', 'pass'],
    [6, 'right', 'pass'],
    [3, 'right', { key: 2 }],
    [5, 'left', 'pass'],
    [2, 'left', { key: 3 }],
    [0, 'up', 'stay'],
    [5, 'up', 'stay'],
    [8, 'up', { key: 2 }],
    [2, 'down', { key: 8 }],
    [36, 'down', { control: 'backspace' }],
    [41, 'down', { control: 'backspace' }],
    [41, 'left', 'pass'],
  ])('key %i %s', (j, arrow, target) => expect(gridMove(j, n, arrow)).toEqual(target));

  test('a shorter last row: Down goes to the last key; Left on the last key is consumed', () => {
    // Nine keys leave only 6 to 8 in the second row. Straight below 4 would be 10, so the move is
    // cut back to 8.
    expect(gridMove(4, 9, 'down')).toEqual({ key: 8 });
    // Key 8 is not at the row's left edge, there is just no key 9, so the result differs from the
    // 'pass' of a full row's end.
    expect(gridMove(8, 9, 'left')).toBe('stay');
    expect(gridMove(8, 9, 'down')).toEqual({ control: 'backspace' });
  });

  // Up from backspace or space lands on the last key, 36 - 1 = 35.
  test.each<[Parameters<typeof controlMove>[0], Arrow, ReturnType<typeof controlMove>]>([
    ['backspace', 'up', { key: 35 }],
    ['backspace', 'down', { control: 'switch' }],
    ['backspace', 'left', { control: 'space' }],
    ['backspace', 'right', 'pass'],
    ['space', 'up', { key: 35 }],
    ['space', 'down', { control: 'switch' }],
    ['space', 'left', 'pass'],
    ['space', 'right', { control: 'backspace' }],
    ['switch', 'up', { control: 'backspace' }],
    ['switch', 'down', { control: 'clear' }],
    ['switch', 'left', 'stay'],
    ['switch', 'right', 'pass'],
    ['clear', 'up', 'pass'],
    ['clear', 'down', 'pass'],
    ['clear', 'left', 'pass'],
    ['clear', 'right', 'pass'],
  ])('%s %s (36 keys)', (control, arrow, target) => expect(controlMove(control, 36, arrow)).toEqual(target));
});

describe('keyboard state', () => {
  test('goes by the names the search page looks up', () => {
    const state = new TvOnScreenKeyboardState(() => {});
    const first: KeyboardKey = state.layout.keys[0];
    expect([TvOnScreenKeyboardState.typeName, first]).toEqual(['TvOnScreenKeyboardState', { label: 'الف', value: 'ا' }]);
    state.dispose();
  });

  test('onChanged only on a real change; backspace one UTF-16 unit; spaces kept', () => {
    const changed = vi.fn();
    const state = new TvOnScreenKeyboardState(changed);
    // Both calls meet an empty text, so nothing changes and nothing is reported.
    state.backspace();
    state.clear();
    expect(changed).not.toHaveBeenCalled();
    state.space();
    state.pressKey(0);
    state.space();
    state.space();
    expect(state.text).toBe(' ا  ');
    state.clear();
    expect(changed).toHaveBeenLastCalledWith('');
    // An index beyond the layout is ignored: it adds no text and no call to the count below.
    state.pressKey(9999);
    // "😀" is two UTF-16 units: one backspace leaves half of it.
    (state as unknown as { setText(t: string): void }).setText('a😀');
    state.backspace();
    expect(state.text.length).toBe(2);
    // Four presses, one clear, one setText and one backspace make seven.
    expect(changed).toHaveBeenCalledTimes(7);
    state.dispose();
  });

  test('the switch keeps the text, makes new key nodes and names the layout shown', () => {
    // Timers set during the switches are held until runAllTimers, which runs them before the state
    // is disposed.
    vi.useFakeTimers();
    const state = new TvOnScreenKeyboardState(() => {});
    state.pressKey(2);
    const persianNodes = state.keys;
    expect(state.layout.switchLabel).toBe('فارسی');
    state.switchLayout();
    expect(state.layout.switchLabel).toBe('English');
    expect(state.keys).toHaveLength(36);
    expect(state.keys.some((n) => persianNodes.includes(n))).toBe(false);
    state.pressKey(0);
    state.switchLayout();
    // The first letter is key 2 of the Persian layout, the second key 0 of the English one; both
    // outlive the switches.
    expect(state.text).toBe('پa');
    vi.runAllTimers();
    vi.useRealTimers();
    state.dispose();
  });
});
