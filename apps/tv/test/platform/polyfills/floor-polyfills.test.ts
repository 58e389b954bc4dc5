/*
 * Runs the polyfills in an engine that does have the built-ins, by removing those first. The
 * originals are saved once when the module loads; they serve as the yardstick in some checks and
 * are put back after each test, since the test runner shares the same globals. Every test
 * therefore sees fresh polyfills under the standard names.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

// The polyfills install only where the engine lacks the built-in: each test takes the built-ins
// away, loads the module afresh, and checks what it put in their place.
const scope = globalThis as unknown as Record<string, unknown>;
/**
 * Must be read here, before the first beforeEach deletes them.
 */
const natives = {
  fromEntries: Object.getOwnPropertyDescriptor(Object, 'fromEntries')?.value as typeof Object.fromEntries,
  allSettled: Object.getOwnPropertyDescriptor(Promise, 'allSettled')?.value as typeof Promise.allSettled,
  queueMicrotask: scope.queueMicrotask as (callback: () => void) => void,
};

beforeEach(async () => {
  delete (Object as unknown as Record<string, unknown>).fromEntries;
  delete (Promise as unknown as Record<string, unknown>).allSettled;
  delete scope.queueMicrotask;
  // Without the reset the import below would return the cached module from the second test on, and
  // its installing code would not run again.
  vi.resetModules();
  await import('../../../src/platform/polyfills/floor-polyfills');
});
afterEach(() => {
  // defineProperty swaps the polyfill for the saved function and keeps the name out of
  // enumeration, which a plain assignment to a deleted name would not.
  const put = (target: object, name: string, value: unknown) => Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
  put(Object, 'fromEntries', natives.fromEntries);
  put(Promise, 'allSettled', natives.allSettled);
  put(globalThis, 'queueMicrotask', natives.queueMicrotask);
});

test('they are built-ins in shape: not enumerable, and not the natives', () => {
  expect(Object.fromEntries).not.toBe(natives.fromEntries);
  expect(Object.keys(Object)).not.toContain('fromEntries');
  expect(Object.getOwnPropertyDescriptor(Promise, 'allSettled')).toMatchObject({ writable: true, configurable: true, enumerable: false });
});

test('Object.fromEntries takes any iterable of entries, "__proto__" as a plain key, and refuses a non-entry', () => {
  const made = Object.fromEntries(new Map<string, unknown>([['a', 1], ['__proto__', 2]]));
  expect(Object.getPrototypeOf(made)).toBe(Object.prototype);
  // With a plain assignment "__proto__" would hit the prototype setter, which ignores the number
  // 2, and the entry would be lost.
  expect(Object.getOwnPropertyDescriptor(made, '__proto__')?.value).toBe(2);
  expect(made).toEqual(natives.fromEntries([['a', 1], ['__proto__', 2]]));
  // The element 1 is not an object, so it cannot be read as a key and value pair.
  expect(() => Object.fromEntries([1] as unknown as [string, unknown][])).toThrow(TypeError);
});

test('Promise.allSettled settles every value in order, and rejects for what is not iterable', async () => {
  const settled = await Promise.allSettled<unknown>([Promise.resolve(1), Promise.reject(new Error('no')), Promise.resolve('yes')]);
  expect(settled).toEqual([
    { status: 'fulfilled', value: 1 },
    { status: 'rejected', reason: new Error('no') },
    { status: 'fulfilled', value: 'yes' },
  ]);
  // The failure arrives as a rejected promise and not as a synchronous throw.
  await expect(Promise.allSettled(5 as unknown as Promise<number>[])).rejects.toThrow(TypeError);
});

test('queueMicrotask runs before the next task, in order; a throw is reported, not lost', async () => {
  const order: string[] = [];
  const uncaught = vi.fn();
  const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void) => {
    try {
      fn();
    } catch (error) {
      uncaught(error);
    }
    return 0;
  }) as typeof setTimeout);
  queueMicrotask(() => order.push('first'));
  queueMicrotask(() => {
    throw new Error('in a microtask');
  });
  queueMicrotask(() => order.push('second'));
  // The native microtask is queued behind the three above, so those have started by the time it
  // resolves. The await after it leaves one more turn for the report.
  await new Promise<void>((resolve) => natives.queueMicrotask.call(globalThis, resolve));
  await Promise.resolve();
  // Restored before the assertions so that a failure cannot leave timers mocked.
  timers.mockRestore();
  expect(order).toEqual(['first', 'second']);
  expect(uncaught).toHaveBeenCalledWith(new Error('in a microtask'));
  expect(() => queueMicrotask(5 as unknown as () => void)).toThrow(TypeError);
});
