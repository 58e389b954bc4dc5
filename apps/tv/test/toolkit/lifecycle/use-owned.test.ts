/*
 * Checks that an owned value ends one microtask after its last release, unless it is retained
 * again before that.
 */
import { expect, test, vi } from 'vitest';
import { OwnedValue } from '../../../src/toolkit/lifecycle/use-owned';

test('a release followed by a retain in the same task (StrictMode remounting effects) keeps the value; the last release ends it once', async () => {
  const end = vi.fn();
  const owned = new OwnedValue('node', end);
  const release = owned.retain();
  release();
  const again = owned.retain();
  await Promise.resolve();
  expect(end).not.toHaveBeenCalled();
  again();
  // Calling the same release twice counts once.
  again();
  expect(end).not.toHaveBeenCalled();
  await Promise.resolve();
  expect(end).toHaveBeenCalledTimes(1);
  expect(end).toHaveBeenCalledWith('node');
  expect(owned.isEnded).toBe(true);
  // A retain and release after the end must not end the value again.
  owned.retain()();
  await Promise.resolve();
  expect(end).toHaveBeenCalledTimes(1);
});
