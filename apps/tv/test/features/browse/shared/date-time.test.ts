import { expect, test } from 'vitest';
import { DateTime } from '../../../../src/features/browse/shared/date-time';

test.each([
  ['2027-01-20T18:00:00Z', Date.UTC(2027, 0, 20, 18)],
  ['not a date', null],
  ['', null],
  [null, null],
])('the date text %j reads as %j', (text, ms) => {
  expect(DateTime.parse(text)?.epochMs ?? null).toBe(ms);
});
