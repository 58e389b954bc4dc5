/*
 * Tests the watchdog on its own, with a hand-moved clock for deadlines and fake intervals for
 * ticks. The two must be advanced together, as a tick compares the deadline with the clock it is
 * given.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { AdSlotWatchdog } from '../../../src/ads/slot/ad-slot-watchdog';
import { Duration } from '../../../src/lib/value/duration';

afterEach(() => vi.useRealTimers());

test('one slot: arming replaces it; due on the first tick at or after the deadline, emptied before its callback; then the ticker stops itself', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  let now = 0;
  const fired: string[] = [];
  const watchdog = new AdSlotWatchdog(() => false, () => now);
  watchdog.arm('ready', Duration.fromSeconds(8), () => fired.push('ready'));
  // The callback reads the name while it runs, which proves the slot was emptied beforehand. A
  // deadline of 1,200 ms is missed by the ticks at 500 and 1,000 and met at 1,500.
  watchdog.arm('snapshotStale', Duration.fromMilliseconds(1_200), () => fired.push(`stale, armed: ${String(watchdog.name)}`));
  const tick = async () => {
    now += 500;
    await vi.advanceTimersByTimeAsync(500);
  };
  await tick();
  await tick();
  expect([fired, watchdog.name, watchdog.isTicking]).toEqual([[], 'snapshotStale', true]);
  await tick();
  expect([fired, watchdog.name, watchdog.isTicking]).toEqual([['stale, armed: null'], null, true]);
  await tick();
  expect([watchdog.isTicking, vi.getTimerCount()]).toEqual([false, 0]);
});

test('a closed owner\'s ticks do nothing; clear empties and stops at once', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  let closed = false;
  let now = 0;
  const fired: string[] = [];
  const watchdog = new AdSlotWatchdog(() => closed, () => now);
  watchdog.arm('resolve', Duration.fromSeconds(5), () => fired.push('resolve'));
  closed = true;
  now = 10_000;
  await vi.advanceTimersByTimeAsync(1_000);
  // The clock stands past the 5 s deadline, yet a closed owner leaves the entry armed and unfired
  // until `clear`.
  expect([fired, watchdog.name]).toEqual([[], 'resolve']);
  watchdog.clear();
  expect([watchdog.name, watchdog.isTicking, vi.getTimerCount()]).toEqual([null, false, 0]);
});
