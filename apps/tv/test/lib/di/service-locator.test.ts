/*
 * Pins how ServiceLocator maps a key, which is a token or class plus an optional instance name, to
 * a way of making or keeping an instance. Factories call get on the same locator, so one lookup
 * can build a chain of others; cycle detection and the build recorder both follow that nesting.
 * Counters inside the factories show when something is really built. Each test makes its own
 * locator, so no registration carries over to another.
 */
import { describe, expect, test } from 'vitest';
import { ServiceLocator, type RecordedBuild } from '../../../src/lib/di/service-locator';
import { DependencyCycleError, DuplicateRegistrationError, UnregisteredServiceError } from '../../../src/lib/di/service-locator-errors';
import { token } from '../../../src/lib/di/token';

interface Repository {
  readonly id: number;
}

/**
 * Used as a key directly: the static typeName is what lets a class stand in for a token.
 */
class Clock {
  static readonly typeName = 'Clock';
}

describe('ServiceLocator', () => {
  test('lifetimes: factories make a new instance per lookup, singletons keep one', async () => {
    const locator = new ServiceLocator();
    const factory = token<Repository>('FactoryRepository');
    const lazy = token<Repository>('LazyRepository');
    const eager = token<Repository>('EagerRepository');
    const resolved = token<Repository>('ResolvedRepository');
    let made = 0;
    // Shared by the four registrations, so the counter tells when each lifetime builds: 1 for the
    // eager value, 2 for the pre-resolved one, 3 and 4 for the two factory lookups, 5 for the lazy
    // one.
    const make = (): Repository => ({ id: ++made });
    locator.registerFactory(factory, make);
    locator.registerLazySingleton(lazy, make);
    locator.registerSingleton(eager, make());
    expect(made).toBe(1);
    // Has to be awaited: the registration waits for the factory's promise, and later lookups then
    // return the finished value synchronously.
    await locator.preResolvedSingleton(resolved, () => Promise.resolve(make()));
    expect(made).toBe(2);

    expect(locator.get(factory)).not.toBe(locator.get(factory));
    expect(made).toBe(4);
    const first = locator.get(lazy);
    expect(made).toBe(5);
    expect(locator.get(lazy)).toBe(first);
    expect(locator.get(eager)).toBe(locator.get(eager));
    expect(locator.kindOf(resolved)).toBe('preResolvedSingleton');
    // The id is 2, from the time of registration, so this lookup did not build anything.
    expect(locator.get(resolved).id).toBe(2);
    expect(made).toBe(5);
  });

  test('factoryParam passes both lookup parameters to a new instance each time', () => {
    const locator = new ServiceLocator();
    const otp = token<{ validity: number; mobile: string }>('OtpVerificationCubit');
    locator.registerFactoryParam(otp, (validity: number, mobile: string) => ({ validity, mobile }));
    const a = locator.get(otp, { param1: 120, param2: '0912' });
    expect(a).toEqual({ validity: 120, mobile: '0912' });
    // Equal parameters do not lead to a shared instance; nothing is cached by parameter.
    expect(locator.get(otp, { param1: 120, param2: '0912' })).not.toBe(a);
  });

  test('the instance name is part of the key', () => {
    const locator = new ServiceLocator();
    const client = token<string>('GraphQLClient');
    locator.registerSingleton(client, 'mono client', { instanceName: 'mono' });
    locator.registerSingleton(client, 'auth client', { instanceName: 'auth' });
    expect(locator.get(client, { instanceName: 'mono' })).toBe('mono client');
    expect(locator.get(client, { instanceName: 'auth' })).toBe('auth client');
    expect(locator.isRegistered(client, { instanceName: 'mono' })).toBe(true);
    // Registrations under names do not answer for the plain key. The lookup without a name fails
    // instead of picking one of the two clients.
    expect(locator.isRegistered(client)).toBe(false);
    expect(() => locator.get(client)).toThrow(UnregisteredServiceError);
  });

  test('classes declaring typeName are keys of their own', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Clock, () => new Clock());
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
    expect(locator.isRegistered(Clock)).toBe(true);
  });

  test('two tokens with the same name are different keys', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(token<number>('Port'), 1);
    // The name serves messages and listings, while identity makes the key, so a token has to be
    // shared by reference to find its registration.
    expect(locator.isRegistered(token<number>('Port'))).toBe(false);
  });

  describe('errors', () => {
    test.each([
      ['without instance name', undefined, 'No registration for type AuthSession (without instance name)'],
      ['with instance name', 'mono', 'No registration for type AuthSession with instance name "mono"'],
    ])('an unregistered key %s names type and name', (_case, instanceName, message) => {
      const locator = new ServiceLocator();
      // The message says outright when no instance name was given, so a forgotten name can be told
      // from a missing registration.
      expect(() => locator.get(token('AuthSession'), { instanceName })).toThrow(message);
    });

    test.each([
      ['factory', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerFactory(k, () => 1, { instanceName: 'x' })],
      ['lazySingleton', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerLazySingleton(k, () => 1, { instanceName: 'x' })],
      ['singleton', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerSingleton(k, 1, { instanceName: 'x' })],
    ])('a duplicate key is refused whatever the kind (%s)', (_kind, register) => {
      const locator = new ServiceLocator();
      const key = token<number>('Limit');
      // The key is taken by a fourth kind, so each case below also shows that the check does not
      // depend on both kinds being the same.
      locator.registerFactoryParam(key, () => 0, { instanceName: 'x' });
      expect(() => register(locator, key)).toThrow(new DuplicateRegistrationError('Limit (instance "x")'));
      // The refused call must leave the first registration as it was.
      expect(locator.kindOf(key, { instanceName: 'x' })).toBe('factoryParam');
    });

    test('a preResolvedSingleton over a taken key fails before running its factory', async () => {
      const locator = new ServiceLocator();
      const key = token<number>('PackageInfo');
      locator.registerSingleton(key, 1);
      let ran = false;
      // The factory sets the flag before it returns its promise, so a false flag proves that the
      // key was checked first. The error arrives as a rejection, not as a throw from the call.
      await expect(locator.preResolvedSingleton(key, () => ((ran = true), Promise.resolve(2)))).rejects.toThrow(DuplicateRegistrationError);
      expect(ran).toBe(false);
    });

    test('a construction cycle names the chain, and the locator stays usable', () => {
      const locator = new ServiceLocator();
      const session = token<object>('AuthSession');
      const refresher = token<object>('TokenRefresher');
      const logout = token<object>('LogoutTrigger');
      // Dependencies are looked up when the factory runs, not when it is registered, so session
      // can refer to refresher before that has a registration.
      locator.registerLazySingleton(session, () => ({ refresher: locator.get(refresher) }));
      locator.registerFactory(refresher, () => ({ logout: locator.get(logout) }));
      locator.registerLazySingleton(logout, () => ({ session: locator.get(session) }));
      let caught: unknown;
      try {
        // Goes refresher, logout, session and back to refresher. The last lookup finds a key that
        // is still being built, which turns endless recursion into an error.
        locator.get(refresher);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(DependencyCycleError);
      // The chain begins at the key that was looked up and repeats it at the end. A leftover entry
      // from this attempt would show up in the chain that the next lookup reports.
      expect((caught as Error).message).toBe('Dependency cycle: TokenRefresher -> LogoutTrigger -> AuthSession -> TokenRefresher');
      // Nothing of the failed attempt is left behind: the same lookup reports the same chain.
      expect(() => locator.get(logout)).toThrow('Dependency cycle: LogoutTrigger -> AuthSession -> TokenRefresher -> LogoutTrigger');
    });

    test('a lazy singleton whose factory failed is retried at the next lookup', () => {
      const locator = new ServiceLocator();
      const key = token<number>('Flaky');
      let calls = 0;
      // Fails on the first call only. The failure must not be stored: the next lookup calls again
      // and gets 2, and the one after returns the stored 2 without a third call.
      locator.registerLazySingleton(key, () => {
        calls += 1;
        if (calls === 1) throw new Error('first attempt fails');
        return calls;
      });
      expect(() => locator.get(key)).toThrow('first attempt fails');
      expect(locator.get(key)).toBe(2);
      expect(locator.get(key)).toBe(2);
    });
  });

  test('reset forgets every registration', () => {
    const locator = new ServiceLocator();
    const key = token<number>('Any');
    locator.registerSingleton(key, 1);
    locator.reset();
    expect(locator.isRegistered(key)).toBe(false);
    // Registering the same key again would be refused as a duplicate if reset had left anything
    // behind.
    locator.registerSingleton(key, 2);
    expect(locator.get(key)).toBe(2);
  });

  test('the listing names every registration in order; the recorder keeps each build\'s direct lookups, parameters and instance', () => {
    const locator = new ServiceLocator();
    const client = token<string>('GraphqlClient');
    const source = token<{ client: string }>('SourceOf');
    const repository = token<{ source: object; clock: Clock }>('Repository');
    const holder = token<{ repository: object; id: string }>('Holder');
    locator.registerSingleton(client, 'mono', { instanceName: 'mono' });
    locator.registerFactory(source, () => ({ client: locator.get(client, { instanceName: 'mono' }) }));
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.registerLazySingleton(repository, () => ({ source: locator.get(source), clock: locator.get(Clock) }));
    // Takes only one parameter; the recorder still keeps a second one if the caller passes it.
    locator.registerFactoryParam(holder, (id: string) => ({ repository: locator.get(repository), id }));
    // The order field counts registrations from 0. Listing builds nothing, so the lazy singletons
    // are still unmade after it.
    expect(locator.listing()).toEqual([
      { key: client, type: 'GraphqlClient', instanceName: 'mono', kind: 'singleton', order: 0 },
      { key: source, type: 'SourceOf', instanceName: null, kind: 'factory', order: 1 },
      { key: Clock, type: 'Clock', instanceName: null, kind: 'lazySingleton', order: 2 },
      { key: repository, type: 'Repository', instanceName: null, kind: 'lazySingleton', order: 3 },
      { key: holder, type: 'Holder', instanceName: null, kind: 'factoryParam', order: 4 },
    ]);

    // Off, nothing is kept.
    locator.get(holder, { param1: 'p0' });
    // The locator writes into this object, so the builds stay readable after recording has been
    // switched off.
    const recorder = { builds: [] as RecordedBuild[] };
    locator.recordBuilds(recorder);
    const first = locator.get(holder, { param1: 'p1', param2: 'ignored' });
    // Passing null stops the recording, so the build with "p2" is missing from the list.
    locator.recordBuilds(null);
    locator.get(holder, { param1: 'p2' });
    // The repository was made before recording began: looked up, not built again.
    expect(recorder.builds).toEqual([
      {
        type: 'Holder',
        instanceName: null,
        kind: 'factoryParam',
        param1: 'p1',
        param2: 'ignored',
        lookups: [{ type: 'Repository', instanceName: null, instance: first.repository }],
        instance: first,
      },
    ]);

    // A second locator is needed because the first already holds its repository, so a lookup there
    // would show none of the nested builds. The tokens can be reused, as registrations belong to
    // the locator and not to the token.
    const fresh = new ServiceLocator();
    fresh.registerSingleton(client, 'mono', { instanceName: 'mono' });
    fresh.registerFactory(source, () => ({ client: fresh.get(client, { instanceName: 'mono' }) }));
    fresh.registerLazySingleton(Clock, () => new Clock());
    fresh.registerLazySingleton(repository, () => ({ source: fresh.get(source), clock: fresh.get(Clock) }));
    const nested = { builds: [] as RecordedBuild[] };
    fresh.recordBuilds(nested);
    const made = fresh.get(repository);
    // A build takes its place when it starts, so Repository comes before the SourceOf and Clock it
    // is made from. Each entry lists direct lookups only: "mono" appears under SourceOf, not under
    // Repository, and has no entry of its own because it was registered ready-made.
    expect(nested.builds.map((build) => [build.type, build.lookups.map((lookup) => lookup.instanceName ?? lookup.type)])).toEqual([
      ['Repository', ['SourceOf', 'Clock']],
      ['SourceOf', ['mono']],
      ['Clock', []],
    ]);
    expect(nested.builds[0].instance).toBe(made);
    expect(nested.builds[1].instance).toBe(made.source);
    // The recorded instances are the very objects the repository holds, so a lookup can be matched
    // to its build by identity.
    expect(nested.builds[0].lookups.map((lookup) => lookup.instance)).toEqual([made.source, made.clock]);
  });

  test('a failing build is recorded with its error', () => {
    const locator = new ServiceLocator();
    const broken = token<number>('Broken');
    locator.registerFactory(broken, () => {
      throw new Error('no');
    });
    const recorder = { builds: [] as RecordedBuild[] };
    locator.recordBuilds(recorder);
    // Recording does not swallow the error: the caller still gets it, and the entry keeps it as
    // well.
    expect(() => locator.get(broken)).toThrow('no');
    expect(recorder.builds[0]).toMatchObject({ type: 'Broken', error: new Error('no') });
    // Asks for the absence of the field itself, since toMatchObject would let an extra instance
    // field pass.
    expect('instance' in recorder.builds[0]).toBe(false);
  });
});
