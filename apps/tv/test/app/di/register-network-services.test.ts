import { afterEach, expect, test } from 'vitest';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { BaseUrls } from '../../../src/core/endpoints/base-urls';
import { FailureMapper, standardErrorMappers } from '../../../src/core/failures/failure-mapper';
import { LogoutTrigger } from '../../../src/core/failures/logout-trigger';
import { IspManager } from '../../../src/core/isp/isp-manager';
import { AppLogger } from '../../../src/lib/logging/app-logger';
import { GRAPHQL_CLIENT, GRAPHQL_CLIENT_NAMES } from '../../../src/core/network/graphql/graphql-clients';
import { DefaultHeaders } from '../../../src/core/network/headers/default-headers';
import { HTTP_CLIENT } from '../../../src/core/network/http/http-clients';
import { HTTP_CLIENT_NAMES } from '../../../src/core/network/http/http-client';
import { registerNetworkServices } from '../../../src/app/di/register-network-services';
import { registerAccount } from '../../../src/features/account/register-account';
import { AuthSession } from '../../../src/core/session/auth-session';
import { DeviceIdRepository } from '../../../src/core/session/device-id-repository';
import { SyncSubscriptionStatus } from '../../../src/core/session/sync-subscription-status';
import { TokenRefresher } from '../../../src/core/session/token-refresher';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { MemoryPreferences } from '../../../src/platform/preferences/preferences';
import { MemorySecureStore } from '../../../src/platform/secure-store/secure-store';

afterEach(() => {
  AppInfo.resetForTest();
  DefaultHeaders.resetForTest();
});

test('the request layer registers with its lifetimes and instance names', () => {
  AppInfo.fill({ deviceBrand: 'B', deviceModel: 'M', androidRelease: '9', appName: 'Z', packageId: 'com.zelvan.tv', appVersion: '1', buildNumber: '1' });
  const locator = new ServiceLocator();
  const reporter = { captureError: () => undefined, captureMessage: () => undefined };
  locator.registerSingleton(IspManager, new IspManager());
  locator.registerLazySingleton(AppLogger, () => new AppLogger());
  locator.registerLazySingleton(LogoutTrigger, () => new LogoutTrigger(locator.get(AuthSession)));
  locator.registerLazySingleton(FailureMapper, () => new FailureMapper(standardErrorMappers(reporter), locator.get(LogoutTrigger)));
  const urls = BaseUrls.resolve(new Map([['AUTH_API_URL', 'https://auth.example/graphql'], ['TOVIMAR_API_URL', 'https://tovimar.example/']]));
  registerAccount(locator);
  registerNetworkServices(locator, { secureStore: new MemorySecureStore(), preferences: new MemoryPreferences(), reporter, baseUrls: () => urls });
  for (const name of GRAPHQL_CLIENT_NAMES) expect(locator.get(GRAPHQL_CLIENT, { instanceName: name }).name).toBe(name);
  for (const name of HTTP_CLIENT_NAMES) expect(locator.get(HTTP_CLIENT, { instanceName: name }).name).toBe(name);
  expect(locator.get(AuthSession)).toBe(locator.get(AuthSession));
  expect(locator.get(TokenRefresher)).toBe(locator.get(TokenRefresher));
  expect(locator.get(DeviceIdRepository)).not.toBe(locator.get(DeviceIdRepository));
  expect(locator.get(SyncSubscriptionStatus)).toBeInstanceOf(SyncSubscriptionStatus);
});
