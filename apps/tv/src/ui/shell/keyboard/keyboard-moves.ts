import { KEYBOARD_COLUMNS } from './keyboard-layout';

export type Arrow = 'up' | 'down' | 'left' | 'right';
export type BottomControl = 'backspace' | 'space' | 'switch' | 'clear';

/** Where an arrow goes: a key index, a bottom control, "stay" (consumed), or "pass" (not handled). */
export type KeyboardTarget = { readonly key: number } | { readonly control: BottomControl } | 'stay' | 'pass';

/**
 * An arrow on grid key `j` of `n` keys (column 0 at the right edge):
 *
 *   col:   5   4   3   2   1   0
 *        [ 5][ 4][ 3][ 2][ 1][ 0]   Left moves to j+1, Right to j-1
 *        [11][10][ 9][ 8][ 7][ 6]
 */
export function gridMove(j: number, n: number, arrow: Arrow): KeyboardTarget {
  const column = j % KEYBOARD_COLUMNS;
  switch (arrow) {
    case 'right':
      return column === 0 ? 'pass' : { key: j - 1 };
    case 'left':
      if (column === KEYBOARD_COLUMNS - 1) return 'pass';
      return j === n - 1 ? 'stay' : { key: j + 1 };
    case 'down': {
      if (j + KEYBOARD_COLUMNS < n) return { key: j + KEYBOARD_COLUMNS };
      const nextRowStart = (Math.floor(j / KEYBOARD_COLUMNS) + 1) * KEYBOARD_COLUMNS;
      return nextRowStart < n ? { key: n - 1 } : { control: 'backspace' };
    }
    case 'up':
      return j < KEYBOARD_COLUMNS ? 'stay' : { key: j - KEYBOARD_COLUMNS };
  }
}

/** An arrow on a bottom control; the grid's last key is index n − 1. */
export function controlMove(control: BottomControl, n: number, arrow: Arrow): KeyboardTarget {
  const lastKey = { key: n - 1 };
  const table: Record<BottomControl, Record<Arrow, KeyboardTarget>> = {
    backspace: { up: lastKey, down: { control: 'switch' }, left: { control: 'space' }, right: 'pass' },
    space: { up: lastKey, down: { control: 'switch' }, left: 'pass', right: { control: 'backspace' } },
    switch: { up: { control: 'backspace' }, down: { control: 'clear' }, left: 'stay', right: 'pass' },
    clear: { up: 'pass', down: 'pass', left: 'pass', right: 'pass' },
  };
  return table[control][arrow];
}

/** The text after backspace: one UTF-16 unit fewer (nothing on an empty text). */
export function removeLastUnit(text: string): string {
  return text.length === 0 ? text : text.slice(0, -1);
}
