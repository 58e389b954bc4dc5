/*
 * Checks that account classes are known to the service locator from registration on, while those
 * built by late code can be obtained only after accountCode.load().
 */
import { expect, test } from 'vitest';
import { accountMakers } from '../../../src/features/account/account-late-code';
import { TvLoginBloc } from '../../../src/features/account/tv-login/tv-login-bloc';
import { accountCode, registerAccount } from '../../../src/features/account/register-account';
import { AccountRemoteDataSource } from '../../../src/features/account/data/account-remote-data-source';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';

test('the sign-in and account rows are registered at start-up and need their code; the session\'s data sources do not', async () => {
  const locator = new ServiceLocator();
  registerAccount(locator);
  const late = Object.keys(accountMakers(locator));
  // Keeps the loop at the end from passing on an empty or nearly empty list.
  expect(late.length).toBeGreaterThan(40);
  expect(late).not.toContain(AccountRemoteDataSource.typeName);
  expect(locator.kindOf(AccountRemoteDataSource)).toBe('factory');
  expect(locator.kindOf(TvLoginBloc)).toBe('factory');
  // The row already has a kind, yet building it throws until the load below has finished; the
  // order of these two steps is the point.
  expect(() => locator.get(TvLoginBloc)).toThrow(LateModuleNotLoadedError);
  await accountCode.load();
  // Every late row is there under the name of the class it builds.
  for (const name of late) expect(locator.isRegistered({ typeName: name } as never)).toBe(true);
});
