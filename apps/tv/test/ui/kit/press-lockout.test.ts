/*
 * Checks on fake timers which presses PressLockout accepts as time passes.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PressLockout } from '../../../src/ui/kit/press-lockout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a press within 300 ms of the last accepted one is dropped and does not extend the lockout', () => {
  const lockout = new PressLockout();
  const action = vi.fn();
  expect(lockout.press(action)).toBe(true);
  vi.advanceTimersByTime(200);
  expect(lockout.press(action)).toBe(false);
  // 200 + 100 puts the clock at exactly 300, where the lockout is already over; had the drop at
  // 200 restarted it, this press would have to wait until 500.
  vi.advanceTimersByTime(100);
  // 300 ms after the accepted press, not after the dropped one.
  expect(lockout.press(action)).toBe(true);
  expect(action).toHaveBeenCalledTimes(2);
  vi.advanceTimersByTime(301);
  expect(lockout.press(action)).toBe(true);
  lockout.dispose();
  expect(action).toHaveBeenCalledTimes(3);
});
