/*
 * Tests opening pages whose code is loaded on demand. A registry ties each route name to a loader;
 * the opener starts the load, leaves the present page up until it ends, and then shows the page, a
 * failure page with a retry, or nothing if the navigator has moved on. The tests hold loads open,
 * answer them by hand and let promise callbacks run before they look at the route list. Registry,
 * opener and navigator are new for each test, while shared arrays record builds, failures and
 * retries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LateModule } from '../../../src/lib/di/late-module';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import type { AppLogger } from '../../../src/lib/logging/app-logger';
import { Navigator } from '../../../src/toolkit/navigator/navigator';
import { PageRoute, type Route } from '../../../src/toolkit/navigator/route';
import { PageOpener } from '../../../src/ui/shell/page-opener';
import { PageRouteName } from '../../../src/ui/shell/route-names';
import { RouteRegistry, RouteRegistryError, type PageDefinition } from '../../../src/ui/shell/route-registry';

// A page's chunk: its load is answered by the test.
interface Chunk {
  /**
   * How many times the loader ran; opening a page that is already loaded must leave it unchanged.
   */
  readonly imports: () => number;
  /**
   * Answers the load and also waits for the opener's follow-up, so the navigator can be checked
   * right after the await.
   */
  resolve(): Promise<void>;
  reject(error: unknown): Promise<void>;
}

const DETAIL = new PageRouteName<{ readonly id: string }>('product_details');
const TAG = new PageRouteName<{ readonly id: string }>('tag');
/**
 * Filled when a page's builder runs, not when its route is pushed. Nothing draws the routes in
 * these tests, so they call builder themselves.
 */
const built: string[] = [];
const definition = (name: string): PageDefinition<{ readonly id: string }> => ({ build: (args) => (built.push(`${name}:${args.id}`), null) });
/**
 * Only these four methods exist; a call to any other logger method would throw, since the cast
 * hides the gap from the compiler.
 */
const quiet = { d: () => undefined, i: () => undefined, w: () => undefined, e: () => undefined } as unknown as AppLogger;
const context = { locator: new ServiceLocator() };
/**
 * Ten microtask turns let the chain of awaits between the loader's answer and the navigator's
 * change run out. A longer chain would need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Registers a loader that never settles by itself. Each run of the loader replaces answer, so
 * resolve and reject act on the latest load only, which lets the retry test answer three loads in
 * turn. Using either before a load has started fails, because answer is still null.
 */
function chunkOf(registry: RouteRegistry, route: PageRouteName<{ readonly id: string }>): Chunk {
  let count = 0;
  let answer: { resolve: (d: PageDefinition<{ readonly id: string }>) => void; reject: (e: unknown) => void } | null = null;
  registry.register(route, () => {
    count++;
    return new Promise((resolve, reject) => (answer = { resolve, reject }));
  });
  return {
    imports: () => count,
    resolve: async () => (answer!.resolve(definition(route.name)), flush()),
    reject: async (error) => (answer!.reject(error), flush()),
  };
}

const names = (navigator: Navigator): (string | undefined)[] => navigator.routes.map((r: Route) => r.name);
const failureShown: unknown[] = [];
/**
 * Gets one entry each time the failure page is built, so a test has to call that page's builder
 * before it can use retries[0].
 */
const retries: Array<() => Promise<void>> = [];

let registry: RouteRegistry;
let opener: PageOpener;
let navigator: Navigator;

beforeEach(() => {
  // Only the timeout functions are faked; promise callbacks, on which flush relies, keep running
  // as normal.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The arrays are emptied in place because the closures above and below hold on to these same
  // objects.
  built.length = 0;
  failureShown.length = 0;
  retries.length = 0;
  registry = new RouteRegistry();
  opener = new PageOpener(
    registry,
    (error, retry) => {
      failureShown.push(error);
      retries.push(retry);
      return null;
    },
    quiet,
  );
  navigator = new Navigator({ initialRoute: new PageRoute(() => null, { settings: { name: 'landing' } }) });
  // As the root view sets it: Back while a page loads cancels the open.
  navigator.interceptBack(() => opener.cancelPending());
});
afterEach(() => vi.useRealTimers());

describe('PageOpener', () => {
  test('the page below stays until the code arrives; then the page shows with its arguments and resolves with its result', async () => {
    const chunk = chunkOf(registry, DETAIL);
    const result = opener.open(navigator, DETAIL, { id: '42' }, context);
    expect(names(navigator)).toEqual(['landing']);
    // The load is pending although no route was pushed; that is what Back has to cancel.
    expect(opener.isPending).toBe(true);

    await chunk.resolve();
    expect(names(navigator)).toEqual(['landing', 'product_details']);
    expect(navigator.top?.settings.arguments).toEqual({ id: '42' });
    void navigator.top?.builder();
    expect(built).toEqual(['product_details:42']);
    navigator.pop('done');
    expect(await result).toBe('done');

    // Loaded once: the next open shows at once, without another import.
    void opener.open(navigator, DETAIL, { id: '7' }, context);
    // There is no await between the open and this check, so a loaded page has to be pushed within
    // the open call itself.
    expect(names(navigator)).toEqual(['landing', 'product_details']);
    expect(chunk.imports()).toBe(1);
  });

  test('a page is built with the context alone: an open\'s mode and hook are not handed on to the opens it makes', async () => {
    const seen: object[] = [];
    registry.register(TAG, () => Promise.resolve({ build: (_args, pageContext) => (seen.push(pageContext), null) }));
    // Loading first makes the open below show at once, so top is already the tag page when its
    // builder is called.
    await registry.load(TAG);
    void opener.open(navigator, TAG, { id: 't' }, { ...context, mode: 'replace', beforeShow: () => undefined });
    void navigator.top?.builder();
    // Were mode left in, a page that opens another one with its own context would be replaced by
    // it instead of staying below.
    expect(seen).toEqual([{ locator: context.locator }]);
  });

  test('the same page opened again while it loads loads and shows once', async () => {
    const chunk = chunkOf(registry, DETAIL);
    const first = opener.open(navigator, DETAIL, { id: '42' }, context);
    const second = opener.open(navigator, DETAIL, { id: '42' }, context);
    // Both callers get the very same promise, not merely an equal result.
    expect(second).toBe(first);
    await chunk.resolve();
    expect(chunk.imports()).toBe(1);
    expect(names(navigator)).toEqual(['landing', 'product_details']);
  });

  test.each([
    ['Back while it loads', (n: Navigator) => {
      // Back reaches the interceptor set in beforeEach, which cancels the load. The second cancel
      // then finds nothing pending and returns false.
      n.handleBack();
      expect(opener.cancelPending()).toBe(false);
    }],
    ['another page opened meanwhile', () => void opener.open(navigator, TAG, { id: 't' }, context)],
    ['a route pushed by other means', (n: Navigator) => void n.push(new PageRoute(() => null, { settings: { name: 'dialog' } }))],
    ['the page below popped', (n: Navigator) => {
      n.pop();
    }],
    ['the navigator gone (signed out)', (n: Navigator) => n.dispose()],
  ])('a load that ends after %s shows nothing and resolves undefined', async (_case, moveOn) => {
    // A second route gives the pop case something to remove while landing stays.
    void navigator.push(new PageRoute(() => null, { settings: { name: 'artist' } }));
    const chunk = chunkOf(registry, DETAIL);
    // This load is never answered, so in the case that opens TAG the other page stays pending and
    // adds no route of its own.
    chunkOf(registry, TAG);
    const result = opener.open(navigator, DETAIL, { id: '42' }, context);
    const before = names(navigator);
    moveOn(navigator);
    // Taken after the move but before the chunk arrives, so the comparison below shows what the
    // late load alone does.
    const after = names(navigator);
    await chunk.resolve();
    expect(names(navigator)).toEqual(after);
    expect(after).not.toContain('product_details');
    expect(before).toEqual(['landing', 'artist']);
    expect(await result).toBeUndefined();
  });

  test('past 300 ms the loading indicator shows, and goes when the page does', async () => {
    const chunk = chunkOf(registry, DETAIL);
    const changes: boolean[] = [];
    opener.addListener(() => changes.push(opener.isSlow));
    void opener.open(navigator, DETAIL, { id: '42' }, context);
    // 299 ms is one short of the limit; the single millisecond after it reaches 300 and turns the
    // indicator on.
    vi.advanceTimersByTime(299);
    expect(opener.isSlow).toBe(false);
    vi.advanceTimersByTime(1);
    expect(opener.isSlow).toBe(true);
    await chunk.resolve();
    expect(opener.isSlow).toBe(false);
    // Listeners are told twice only. A notice at the start of the load would have put a false in
    // front.
    expect(changes).toEqual([true, false]);
    // A cancelled load leaves no timer that could turn it on later.
    chunkOf(registry, TAG);
    void opener.open(navigator, TAG, { id: 't' }, context);
    opener.cancelPending();
    vi.advanceTimersByTime(1000);
    expect(opener.isSlow).toBe(false);
  });

  test('a failed load shows the failure page in its place; its retry loads again and shows the page', async () => {
    const chunk = chunkOf(registry, DETAIL);
    const result = opener.open(navigator, DETAIL, { id: '42' }, { ...context, mode: 'replace' });
    const error = new TypeError('Failed to fetch dynamically imported module: /assets/detail.js');
    await chunk.reject(error);
    // In replace mode the failure page takes the place of landing, under the name of the page that
    // failed to load.
    expect(names(navigator)).toEqual(['product_details']);
    void navigator.top?.builder();
    expect(failureShown).toEqual([error]);

    // A second failure leaves the failure page; the view shows the new error.
    const again = retries[0]();
    await chunk.reject(new TypeError('Failed to fetch'));
    // The failure goes to whoever called retry, while the promise from open stays unsettled until
    // the real page ends.
    await expect(again).rejects.toThrow('Failed to fetch');
    const failurePage = navigator.top;

    const third = retries[0]();
    await chunk.resolve();
    await third;
    // One import for the open and one for each of two retries: a failed load is not kept as the
    // route's answer.
    expect(chunk.imports()).toBe(3);
    // Both routes carry the same name, so only identity shows that the page took the failure
    // page's place.
    expect(navigator.top).not.toBe(failurePage);
    expect(names(navigator)).toEqual(['product_details']);
    void navigator.top?.builder();
    expect(built).toEqual(['product_details:42']);
    // The open resolves with the page's own result, not the failure page's.
    void navigator.pushReplacement(new PageRoute(() => null, { settings: { name: 'landing' } }), 'left');
    expect(await result).toBe('left');
  });

  test('a retry that finishes after Back left the failure page shows nothing', async () => {
    const chunk = chunkOf(registry, DETAIL);
    const result = opener.open(navigator, DETAIL, { id: '42' }, context);
    await chunk.reject(new Error('boom in the module'));
    expect(names(navigator)).toEqual(['landing', 'product_details']);
    void navigator.top?.builder();
    const retry = retries[0]();
    navigator.handleBack();
    // Leaving the failure page settles the open at once, although the retry is still loading.
    expect(await result).toBeUndefined();
    await chunk.resolve();
    await retry;
    expect(names(navigator)).toEqual(['landing']);
  });
});

describe('RouteRegistry', () => {
  test('a route has one loader; an unknown route fails by name', async () => {
    chunkOf(registry, DETAIL);
    // The second loader is refused on registration, before any load, so it cannot silently take
    // over from the first.
    expect(() => registry.register(DETAIL, () => Promise.resolve(definition('again')))).toThrow(RouteRegistryError);
    await expect(registry.load(TAG)).rejects.toThrow('no page is registered for the route "tag"');
  });

  test('a page shows once its companions and its holders\' code have loaded', async () => {
    const holders = new LateModule('browse', () => Promise.resolve({}));
    const order: string[] = [];
    const SHELL = new PageRouteName('landing');
    const HOME = new PageRouteName('home');
    registry.register(HOME, () => (order.push('home'), Promise.resolve({ build: () => null })));
    // Loading SHELL has to wait for two more things: the HOME page named as its companion and the
    // late module its definition lists.
    registry.register(SHELL, () => (order.push('shell'), Promise.resolve({ build: () => null, lateModules: [holders] })), { with: [HOME] });
    await registry.load(SHELL);
    // Sorted because the order in which the two loaders start does not matter; the exact list also
    // shows that each ran once.
    expect(order.sort()).toEqual(['home', 'shell']);
    expect(holders.isLoaded).toBe(true);
    // HOME counts as loaded although no one asked for it directly.
    expect(registry.loaded(HOME)).not.toBeNull();
  });
});
