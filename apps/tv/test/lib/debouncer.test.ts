/*
 * Checks on fake timers that Debouncer hands over the last value once the quiet time has passed,
 * and that cancel and dispose stop it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Debouncer } from '../../src/lib/debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function debouncer() {
  // Returned beside the debouncer so that each test reads its own list of deliveries, made with a
  // quiet time of 300 ms.
  const delivered: boolean[] = [];
  return { delivered, debouncer: new Debouncer<boolean>((value) => delivered.push(value), 300) };
}

describe('Debouncer', () => {
  test('delivers the last value once the quiet time has passed since the last run', () => {
    const { delivered, debouncer: d } = debouncer();
    d.run(true);
    vi.advanceTimersByTime(200);
    // Restarts the quiet time at 200 ms, so delivery moves from 300 to 500 ms: nothing at 499,
    // then false one millisecond later.
    d.run(false);
    vi.advanceTimersByTime(299);
    expect(delivered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(delivered).toEqual([false]);
    vi.advanceTimersByTime(1000);
    expect(delivered).toEqual([false]);
  });

  test('cancel drops the pending value; the next run arms it again', () => {
    const { delivered, debouncer: d } = debouncer();
    d.run(true);
    d.cancel();
    vi.advanceTimersByTime(300);
    expect(delivered).toEqual([]);
    d.run(false);
    vi.advanceTimersByTime(300);
    expect(delivered).toEqual([false]);
  });

  test('after dispose nothing is delivered, also for a pending value or a later run', () => {
    const { delivered, debouncer: d } = debouncer();
    d.run(true);
    d.dispose();
    // Unlike cancel, dispose is final: this run is ignored without throwing.
    d.run(false);
    vi.advanceTimersByTime(1000);
    expect(delivered).toEqual([]);
    expect(d.isDisposed).toBe(true);
  });

  test('accepts the quiet time as a duration', () => {
    const delivered: number[] = [];
    const d = new Debouncer<number>((value) => delivered.push(value), { inMilliseconds: 200 });
    d.run(1);
    vi.advanceTimersByTime(200);
    expect(delivered).toEqual([1]);
  });
});
