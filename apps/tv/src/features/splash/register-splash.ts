import { AppConfigRegistrar } from '../../core/config/app-config-registrar';
import { PACKAGE_INFO } from '../../core/config/app-version-status';
import { takeHandover } from '../../core/endpoints/bootstrap-handover';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { IspManager } from '../../core/isp/isp-manager';
import { AuthSession } from '../../core/session/auth-session';
import { DeviceIdRepository } from '../../core/session/device-id-repository';
import { TokenStore } from '../../core/session/token-store';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import type { Preferences } from '../../platform/preferences/preferences';
import { AppConfigRepository, type AppConfigRemote } from './app-config-repository';
import { CheckAppVersionUseCase } from './check-app-version-use-case';
import { FirstStartCheck } from './first-start-check';
import { SplashBloc, type AndroidTvCheck, type DistributionStoreOpener } from './splash-bloc';

/**
 * The splash's services, with the core ones: the configuration repository (one per process), the
 * version check, the first-start check. The getConfig query is the account data source's,
 * registered under that key.
 */
export function registerSplashServices(locator: ServiceLocator, preferences: Preferences, ports: { readonly configRemote: () => AppConfigRemote }): void {
  locator.registerLazySingleton(
    AppConfigRepository,
    () =>
      new AppConfigRepository(
        locator.get(DeviceIdRepository),
        ports.configRemote(),
        locator.get(TokenStore),
        locator.get(AuthSession),
        locator.get(IspManager),
        locator.get(PACKAGE_INFO),
        locator.get(AppConfigRegistrar),
        locator.get(FailureMapper),
        locator.get(EventBus),
        locator.get(AppLogger),
        preferences,
        takeHandover,
      ),
  );
  locator.registerFactory(CheckAppVersionUseCase, () => new CheckAppVersionUseCase(locator.get(AppConfigRepository), locator.get(AppLogger)));
  locator.registerFactory(FirstStartCheck, () => new FirstStartCheck(locator.get(AppConfigRepository)));
}

/**
 * The splash holder, made per splash page with the distribution channel; the device
 * check and the store opener are the update feature's, registered under these keys.
 */
export function registerSplashBloc(
  locator: ServiceLocator,
  ports: { readonly androidTvCheck: () => AndroidTvCheck; readonly storeOpener: () => DistributionStoreOpener },
): void {
  locator.registerFactoryParam<SplashBloc, string>(
    SplashBloc,
    (channel) =>
      new SplashBloc(
        locator.get(FirstStartCheck),
        ports.androidTvCheck(),
        locator.get(CheckAppVersionUseCase),
        ports.storeOpener(),
        locator.get(UserMessageMapper),
        locator.get(AppLogger),
        channel,
      ),
  );
}
