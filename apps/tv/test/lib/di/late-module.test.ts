/*
 * Checks code that arrives after start-up: LateModule loads a module on demand, and registerLate
 * lets the locator know a type before its class is there. The order is to register, then load the
 * module, then look the type up; a lookup made too early throws an error naming the type and the
 * module. The imports are plain promises here, so the tests decide when they succeed or fail.
 */
import { describe, expect, test } from 'vitest';
import { LateModule } from '../../../src/lib/di/late-module';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { DuplicateRegistrationError, LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';
import { token } from '../../../src/lib/di/token';

// What a page's chunk would hold: the holder's class and what builds it.
class SearchHolder {
  static readonly typeName = 'SearchHolder';
  constructor(readonly query: unknown) {}
}
const pageModule = { SearchHolder };
type PageModule = typeof pageModule;
/**
 * Bears the same name as the class's typeName. That shared name is what links the two, since the
 * class itself is not available when the late registration is made.
 */
const SEARCH_HOLDER = token<SearchHolder>('SearchHolder');

/**
 * Exposes a promise's resolve and reject so that a test can settle an import by hand.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LateModule', () => {
  test('one import for every caller while it loads; a failed import is tried again', async () => {
    // One answer per expected import, taken in order through the counter, so a failed first
    // attempt and a good second one can be told apart.
    const answers = [deferred<PageModule>(), deferred<PageModule>()];
    let imports = 0;
    const module = new LateModule('search-page', () => answers[imports++].promise);

    // The second call comes while the first import is pending and must share it: the counter stays
    // at 1 and both callers get the same failure.
    const [a, b] = [module.load(), module.load()];
    expect(imports).toBe(1);
    answers[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(a).rejects.toThrow('Failed to fetch');
    await expect(b).rejects.toThrow('Failed to fetch');
    expect(module.isLoaded).toBe(false);

    // The failure must not be remembered, or the module could not load until a restart. After a
    // success the opposite holds, and the last load leaves the counter at 2.
    const again = module.load();
    expect(imports).toBe(2);
    answers[1].resolve(pageModule);
    expect(await again).toBe(pageModule);
    expect(module.loaded).toBe(pageModule);
    await module.load();
    expect(imports).toBe(2);
  });
});

describe('ServiceLocator.registerLate', () => {
  test('registered at start-up, built from the module once it has loaded, by token or by class', async () => {
    const locator = new ServiceLocator();
    const module = new LateModule('search-page', () => Promise.resolve(pageModule));
    locator.registerLate(SEARCH_HOLDER, module, 'factoryParam', (loaded, query) => new loaded.SearchHolder(query));

    expect(locator.isRegistered(SEARCH_HOLDER)).toBe(true);
    expect(locator.isRegistered(SearchHolder)).toBe(true);
    expect(locator.kindOf(SearchHolder)).toBe('factoryParam');
    // Wrapped in a function because the lookup itself throws and is tried twice, once for the
    // error class and once for its message.
    const early = (): unknown => locator.get(SearchHolder, { param1: 'x' });
    expect(early).toThrow(LateModuleNotLoadedError);
    expect(early).toThrow('SearchHolder comes from the module "search-page", which has not loaded yet');

    await module.load();
    const made = locator.get(SearchHolder, { param1: 'سریال' });
    expect(made).toBeInstanceOf(SearchHolder);
    expect(made.query).toBe('سریال');
    // The kind "factoryParam" keeps its meaning for late types: each lookup builds a new holder,
    // whether asked by token or by class.
    expect(locator.get(SEARCH_HOLDER, { param1: 1 })).not.toBe(made);
  });

  test('a late singleton is made once; the not-loaded error leaves nothing half-made', async () => {
    const locator = new ServiceLocator();
    const module = new LateModule('search-page', () => Promise.resolve(pageModule));
    let made = 0;
    // The counter rises only when the builder runs. The early lookup fails before that, so the one
    // instance made after loading brings it to 1.
    locator.registerLate(SEARCH_HOLDER, module, 'lazySingleton', (loaded) => new loaded.SearchHolder(++made));
    expect(() => locator.get(SEARCH_HOLDER)).toThrow(LateModuleNotLoadedError);
    await module.load();
    // Token and class must lead to one shared instance, not to one singleton each.
    expect(locator.get(SearchHolder)).toBe(locator.get(SEARCH_HOLDER));
    expect(made).toBe(1);
  });

  test.each([
    ['the class first, then the late token', (l: ServiceLocator, m: LateModule<PageModule>) => {
      l.registerFactory(SearchHolder, () => new SearchHolder(null));
      l.registerLate(SEARCH_HOLDER, m, 'factory', (loaded) => new loaded.SearchHolder(null));
    }],
    ['the late token first, then the class', (l: ServiceLocator, m: LateModule<PageModule>) => {
      l.registerLate(SEARCH_HOLDER, m, 'factory', (loaded) => new loaded.SearchHolder(null));
      l.registerFactory(SearchHolder, () => new SearchHolder(null));
    }],
    ['two tokens of one name', (l: ServiceLocator, m: LateModule<PageModule>) => {
      l.registerLate(SEARCH_HOLDER, m, 'factory', (loaded) => new loaded.SearchHolder(null));
      l.registerLate(token<SearchHolder>('SearchHolder'), m, 'factory', (loaded) => new loaded.SearchHolder(null));
    }],
  ])('one type is registered once: %s', (_name, register) => {
    const locator = new ServiceLocator();
    const module = new LateModule('search-page', () => Promise.resolve(pageModule));
    // A late token claims its name as well as its identity, so a class or another token with that
    // name is refused in either order.
    expect(() => register(locator, module)).toThrow(DuplicateRegistrationError);
  });
});
