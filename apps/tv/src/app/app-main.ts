import { serviceLocator } from '../lib/di/service-locator';
import { dotenv } from '../platform/env/environment-loader';
import { deviceInfoSource } from '../platform/info/device-info';
import { packageInfoSource } from '../platform/info/package-info';
import { cloudAnalyticsOptionsFromBuild, LocalCloudAnalytics } from '../core/analytics/cloud-analytics';
import { DisabledSentryConfig } from '../core/crash/sentry-config';
import { configureDependencies } from './di/configure-dependencies';
import { EnvironmentBaseUrlBootstrapper } from '../core/endpoints/base-url-bootstrapper';
import { appLogger } from '../lib/logging/app-logger';
import { AndroidTvChecker } from '../core/device/android-tv-checker';
import { flavorSlot } from '../core/app-info/flavor';
import { APP_DOCUMENTS_DIRECTORY, LocalStore } from '../core/storage/local-store';
import { startupView } from './root-view';
import { runStartup } from './startup-sequence';

/** The entry point: from the build's flavour to the root view. */
export async function main(): Promise<void> {
  await runStartup({
    flavorName: __BUILD_SETTINGS__.flavor,
    flavorSlot,
    view: startupView,
    cloudAnalytics: new LocalCloudAnalytics(),
    cloudAnalyticsOptions: cloudAnalyticsOptionsFromBuild(),
    androidTvChecker: new AndroidTvChecker(),
    deviceInfo: deviceInfoSource,
    packageInfo: packageInfoSource,
    environment: dotenv,
    baseUrlBootstrapper: new EnvironmentBaseUrlBootstrapper(dotenv),
    configureDependencies,
    locator: serviceLocator,
    initLocalStore: (home) => LocalStore.init(home),
    documentsDirectory: APP_DOCUMENTS_DIRECTORY,
    sentryConfig: new DisabledSentryConfig(),
    logger: appLogger,
  });
}
