import { describe, expect, test } from 'vitest';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { DependencyCycleError, DuplicateRegistrationError, UnregisteredServiceError } from '../../../src/lib/di/service-locator-errors';
import { token } from '../../../src/lib/di/token';

interface Repository {
  readonly id: number;
}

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
    const make = (): Repository => ({ id: ++made });
    locator.registerFactory(factory, make);
    locator.registerLazySingleton(lazy, make);
    locator.registerSingleton(eager, make());
    expect(made).toBe(1);
    await locator.preResolvedSingleton(resolved, () => Promise.resolve(make()));
    expect(made).toBe(2);

    expect(locator.get(factory)).not.toBe(locator.get(factory));
    expect(made).toBe(4);
    const first = locator.get(lazy);
    expect(made).toBe(5);
    expect(locator.get(lazy)).toBe(first);
    expect(locator.get(eager)).toBe(locator.get(eager));
    expect(locator.kindOf(resolved)).toBe('preResolvedSingleton');
    expect(locator.get(resolved).id).toBe(2);
    expect(made).toBe(5);
  });

  test('factoryParam passes both lookup parameters to a new instance each time', () => {
    const locator = new ServiceLocator();
    const otp = token<{ validity: number; mobile: string }>('OtpVerificationCubit');
    locator.registerFactoryParam(otp, (validity: number, mobile: string) => ({ validity, mobile }));
    const a = locator.get(otp, { param1: 120, param2: '0912' });
    expect(a).toEqual({ validity: 120, mobile: '0912' });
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
    expect(locator.isRegistered(token<number>('Port'))).toBe(false);
  });

  describe('errors', () => {
    test.each([
      ['without instance name', undefined, 'No registration for type AuthSession (without instance name)'],
      ['with instance name', 'mono', 'No registration for type AuthSession with instance name "mono"'],
    ])('an unregistered key %s names type and name', (_case, instanceName, message) => {
      const locator = new ServiceLocator();
      expect(() => locator.get(token('AuthSession'), { instanceName })).toThrow(message);
    });

    test.each([
      ['factory', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerFactory(k, () => 1, { instanceName: 'x' })],
      ['lazySingleton', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerLazySingleton(k, () => 1, { instanceName: 'x' })],
      ['singleton', (l: ServiceLocator, k: ReturnType<typeof token<number>>) => l.registerSingleton(k, 1, { instanceName: 'x' })],
    ])('a duplicate key is refused whatever the kind (%s)', (_kind, register) => {
      const locator = new ServiceLocator();
      const key = token<number>('Limit');
      locator.registerFactoryParam(key, () => 0, { instanceName: 'x' });
      expect(() => register(locator, key)).toThrow(new DuplicateRegistrationError('Limit (instance "x")'));
      expect(locator.kindOf(key, { instanceName: 'x' })).toBe('factoryParam');
    });

    test('a preResolvedSingleton over a taken key fails before running its factory', async () => {
      const locator = new ServiceLocator();
      const key = token<number>('PackageInfo');
      locator.registerSingleton(key, 1);
      let ran = false;
      await expect(locator.preResolvedSingleton(key, () => ((ran = true), Promise.resolve(2)))).rejects.toThrow(DuplicateRegistrationError);
      expect(ran).toBe(false);
    });

    test('a construction cycle names the chain, and the locator stays usable', () => {
      const locator = new ServiceLocator();
      const session = token<object>('AuthSession');
      const refresher = token<object>('TokenRefresher');
      const logout = token<object>('LogoutTrigger');
      locator.registerLazySingleton(session, () => ({ refresher: locator.get(refresher) }));
      locator.registerFactory(refresher, () => ({ logout: locator.get(logout) }));
      locator.registerLazySingleton(logout, () => ({ session: locator.get(session) }));
      let caught: unknown;
      try {
        locator.get(refresher);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(DependencyCycleError);
      expect((caught as Error).message).toBe('Dependency cycle: TokenRefresher -> LogoutTrigger -> AuthSession -> TokenRefresher');
      // Nothing of the failed attempt is left behind: the same lookup reports the same chain.
      expect(() => locator.get(logout)).toThrow('Dependency cycle: LogoutTrigger -> AuthSession -> TokenRefresher -> LogoutTrigger');
    });

    test('a lazy singleton whose factory failed is retried at the next lookup', () => {
      const locator = new ServiceLocator();
      const key = token<number>('Flaky');
      let calls = 0;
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
    locator.registerSingleton(key, 2);
    expect(locator.get(key)).toBe(2);
  });
});
