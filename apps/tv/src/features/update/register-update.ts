/*
 * Registers how the update feature's objects are built, in two steps: the version-control use case
 * first, the store opener, device check and dialog bloc in the other. Each builder looks up its
 * dependencies only when it runs, so what it needs must be registered by the first `get`, not by
 * the time of registration.
 */
import { appErrorReporter } from '../../core/crash/app-error-reporter';
import { AndroidTvChecker } from '../../core/device/android-tv-checker';
import type { AppPlatform } from '../../core/distribution/app-platform';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { AppConfigRepository } from '../splash/app-config-repository';
import { AndroidTvCheckService, AndroidTvCheckUseCase } from './android-tv-check-use-case';
import { GetVersionControlUseCase } from './get-version-control-use-case';
import { OpenDistributionStoreUseCase, StorePageLauncher } from './open-distribution-store-use-case';
import { UnsupportedDeviceBloc } from './unsupported-device-bloc';

/** The version-control use case, with the core services: the splash's repository serves it. */
export function registerUpdateServices(locator: ServiceLocator): void {
  locator.registerFactory(GetVersionControlUseCase, () => new GetVersionControlUseCase(locator.get(AppConfigRepository)));
}

/** The store opener and the device check (one each for the process), their use cases, and the unsupported-device holder. */
export function registerUpdateStateHolders(locator: ServiceLocator): void {
  // Built with the constructor's defaults: the allow-list launcher and the link of the build's
  // distribution channel.
  locator.registerLazySingleton(StorePageLauncher, () => new StorePageLauncher());
  locator.registerLazySingleton(AndroidTvCheckService, () => new AndroidTvCheckService(new AndroidTvChecker(), appErrorReporter));
  // The platform is given by whoever asks for the bloc, since the locator holds none; each request
  // builds a new bloc.
  locator.registerFactoryParam<UnsupportedDeviceBloc, AppPlatform>(
    UnsupportedDeviceBloc,
    (platform) => new UnsupportedDeviceBloc(locator.get(GetVersionControlUseCase), locator.get(UserMessageMapper), locator.get(AppLogger), platform),
  );
  // A new use case per request is cheap, as it holds no state and shares the single launcher.
  locator.registerFactory(OpenDistributionStoreUseCase, () => new OpenDistributionStoreUseCase(locator.get(StorePageLauncher)));
  locator.registerFactory(AndroidTvCheckUseCase, () => new AndroidTvCheckUseCase(locator.get(AndroidTvCheckService), locator.get(AppLogger)));
}
