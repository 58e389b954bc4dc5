/*
 * Checks a one-shot flag: set may be called repeatedly, but a single consume reads and clears it.
 */
import { expect, test } from 'vitest';
import { ContinueWatchingChangeFlag } from '../../../src/core/content/continue-watching-change-flag';

test('the flag answers true once after it was set, then false', () => {
  const flag = new ContinueWatchingChangeFlag();
  expect(flag.consume()).toBe(false);
  flag.set();
  flag.set();
  expect([flag.consume(), flag.consume(), flag.isSet]).toEqual([true, false, false]);
});
