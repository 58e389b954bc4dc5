/*
 * Checks that one-digit numbers gain a leading zero and longer ones stay uncut.
 */
import { expect, test } from 'vitest';
import { twoDigits } from '../../../src/lib/text/two-digits';

test.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [59, '59'],
  [125, '125'],
])('twoDigits(%i) is "%s"', (n, text) => {
  expect(twoDigits(n)).toBe(text);
});
