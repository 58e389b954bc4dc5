import { afterAll, beforeAll, expect, test } from 'vitest';
import { DateTime } from '../../../../src/features/browse/shared/date-time';

// The service's viewers are in Tehran (UTC+03:30): a text read as UTC instead of local time
// lands three and a half hours off.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Asia/Tehran';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

test.each<[string | null, () => number | null]>([
  ['2027-01-20T18:00:00Z', () => Date.UTC(2027, 0, 20, 18)],
  ['2027-01-20T18:00:00+03:30', () => Date.UTC(2027, 0, 20, 14, 30)],
  // Without a zone the text is the viewer's local time, with a time of day or without one.
  ['2027-01-20T00:00:00', () => new Date(2027, 0, 20).getTime()],
  ['2027-01-20', () => new Date(2027, 0, 20).getTime()],
  [' 2027-03-21 ', () => new Date(2027, 2, 21).getTime()],
  ['not a date', () => null],
  ['', () => null],
  ['   ', () => null],
  [null, () => null],
])('the date text %j reads as its instant', (text, ms) => {
  expect(new Date(2027, 0, 20).getTimezoneOffset()).toBe(-210);
  expect(DateTime.parse(text)?.epochMs ?? null).toBe(ms());
});
