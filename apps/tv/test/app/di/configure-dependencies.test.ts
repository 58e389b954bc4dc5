import { expect, test } from 'vitest';
import { configureDependencies } from '../../../src/app/di/configure-dependencies';
import { AccountRemoteDataSource } from '../../../src/features/account/data/account-remote-data-source';
import { AuthRemoteDataSource } from '../../../src/features/account/data/auth-remote-data-source';
import { SignInResponseMappers } from '../../../src/features/account/data/sign-in-response-mappers';
import { SubscriptionRemoteDataSource } from '../../../src/features/account/data/subscription-remote-data-source';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { AppLogger } from '../../../src/lib/logging/app-logger';

test('the registration blocks register the logger and the account feature, made only when looked up', async () => {
  const locator = new ServiceLocator();
  await configureDependencies(locator);
  expect(locator.kindOf(AppLogger)).toBe('lazySingleton');
  for (const key of [SignInResponseMappers, AuthRemoteDataSource, AccountRemoteDataSource, SubscriptionRemoteDataSource]) {
    expect(locator.kindOf<unknown>(key)).toBe('factory');
  }
  // The request layer is not registered yet: nothing looked its clients up while registering.
  expect(locator.get(SignInResponseMappers)).toBeInstanceOf(SignInResponseMappers);
});
