/*
 * Drives an AnimationController on fake timers and checks its value, its status and the promise
 * that each run returns. Time moves only when a test advances it, so a part-way value can be read
 * while a 300 ms run is still going.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AnimationController } from '../../../src/toolkit/animation/animation-controller';
import { Curves } from '../../../src/toolkit/animation/curves';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('runs forward and back with its status; a reverse mid-way starts where the value stands', async () => {
  const c = new AnimationController(300);
  const statuses: string[] = [];
  c.addStatusListener((s) => statuses.push(s));
  const done = c.forward();
  expect(c.status).toBe('forward');
  await vi.advanceTimersByTimeAsync(160);
  const mid = c.value;
  expect(mid).toBeGreaterThan(0.3);
  expect(mid).toBeLessThan(0.7);
  void c.reverse();
  await done; // the replaced run resolves
  await vi.advanceTimersByTimeAsync(400);
  expect(c.value).toBe(0);
  // No 'completed' appears: the reverse replaced the forward run at 160 ms of its 300, and the
  // value then ran down to 0.
  expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  const run = c.forward();
  await vi.advanceTimersByTimeAsync(400);
  await run;
  expect(c.isCompleted).toBe(true);
  expect(c.value).toBe(1);
  c.dispose();
});

test('a 0 ms controller completes at once; curved values', async () => {
  const c = new AnimationController(0);
  await c.forward();
  expect(c.status).toBe('completed');
  expect(c.curved(Curves.easeIn)).toBe(1);
  c.value = 0.5;
  expect(c.curved(Curves.linear)).toBe(0.5);
});
