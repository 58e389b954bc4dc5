// What the TV engines' floor (Chromium 68) lacks and the app or its libraries call. Imported
// first by the page's entry and by every worker script (workers share none of the page's
// globals), so every module after it finds them; eslint.config.js names each one as polyfilled.
// Written here rather than taken from a polyfill library: the four are small and fixed, and the
// library's shared machinery cost a TV box tens of milliseconds of start-up.

interface FloorGlobal {
  globalThis?: unknown;
  queueMicrotask?: (callback: () => void) => void;
  setTimeout(handler: () => void, ms?: number): unknown;
}

/** Defines `name` on `target` as the engines define built-ins: writable, configurable, not enumerable. */
function define(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

// `self` is the page's window and a worker's global scope alike (Node, in the tests, has neither).
const scope = (typeof self !== 'undefined' ? self : globalThis) as unknown as FloorGlobal;

if (typeof scope.globalThis === 'undefined') define(scope, 'globalThis', scope);

if (typeof Object.fromEntries !== 'function') {
  define(Object, 'fromEntries', function fromEntries(entries: Iterable<unknown>): Record<PropertyKey, unknown> {
    const object: Record<PropertyKey, unknown> = {};
    for (const entry of entries) {
      if (Object(entry) !== entry) throw new TypeError(`Iterator value ${String(entry)} is not an entry object`);
      const pair = entry as ArrayLike<unknown>;
      // As a data property, so a "__proto__" key is a key like any other.
      Object.defineProperty(object, pair[0] as PropertyKey, { value: pair[1], writable: true, enumerable: true, configurable: true });
    }
    return object;
  });
}

// The error-tracking client waits on its unsent reports with it when the page is hidden.
if (typeof Promise.allSettled !== 'function') {
  define(Promise, 'allSettled', function allSettled<T>(this: PromiseConstructor, values: Iterable<T>): Promise<PromiseSettledResult<Awaited<T>>[]> {
    const Constructor = typeof this === 'function' ? this : Promise;
    const outcomes: Promise<PromiseSettledResult<Awaited<T>>>[] = [];
    try {
      // A loop, not Array.from: a value that is not iterable must fail, not count as empty.
      for (const value of values) {
        outcomes.push(
          Constructor.resolve(value).then(
            (fulfilled) => ({ status: 'fulfilled' as const, value: fulfilled }),
            (reason: unknown) => ({ status: 'rejected' as const, reason }),
          ),
        );
      }
    } catch (error) {
      return Constructor.reject(error);
    }
    return Constructor.all(outcomes);
  });
}

if (typeof scope.queueMicrotask !== 'function') {
  define(scope, 'queueMicrotask', function queueMicrotask(callback: () => void): void {
    if (typeof callback !== 'function') throw new TypeError("Failed to execute 'queueMicrotask': parameter 1 is not of type 'Function'.");
    // A throw is reported as uncaught, as the engines' own microtasks report it.
    Promise.resolve()
      .then(callback)
      .catch((error: unknown) =>
        scope.setTimeout(() => {
          throw error;
        }),
      );
  });
}

export {};
