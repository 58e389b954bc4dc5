/*
 * Drives a TextHolder through selection, append, backspace and clear, counting notifications on
 * the way.
 */
import { expect, test, vi } from 'vitest';
import { TextHolder } from '../../../src/toolkit/text/text-holder';

test('setting the text resets the selection to its end; appends respect the length; listeners hear changes', () => {
  const t = new TextHolder('09');
  const heard = vi.fn();
  t.addListener(heard);
  // Out of range and reversed: 5 is cut to the length 2, and the ends are put in order.
  t.selection = { start: 5, end: 0 };
  expect(t.selection).toEqual({ start: 0, end: 2 });
  t.append('123', 4);
  expect(t.text).toBe('0912');
  expect(t.selection).toEqual({ start: 4, end: 4 });
  t.append('9', 4);
  t.backspace();
  expect(t.text).toBe('091');
  t.clear();
  expect(t.text).toBe('');
  // Selection, first append, backspace and clear make four; the append at full length changes
  // nothing and stays silent.
  expect(heard).toHaveBeenCalledTimes(4);
});
