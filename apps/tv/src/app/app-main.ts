import { serviceLocator } from '../lib/di/service-locator';
import { dotenv } from '../platform/env/environment-loader';
import { deviceInfoSource } from '../platform/info/device-info';
import { packageInfoSource } from '../platform/info/package-info';
import { AppLinkSource } from '../platform/links/app-link-source';
import { LocalStoragePreferences } from '../platform/preferences/preferences';
import { WebCryptoSecureStore } from '../platform/secure-store/secure-store';
import { cloudAnalyticsOptionsFromBuild } from '../core/analytics/cloud-analytics';
import { defaultCloudAnalytics } from '../core/analytics/default-cloud-analytics';
import { appErrorReporter } from '../core/crash/app-error-reporter';
import { crashReportingTargets, SentryConfig } from '../core/crash/sentry-config';
import { configureDependencies } from './di/configure-dependencies';
import { BaseUrlBootstrapper } from '../core/endpoints/base-url-bootstrapper';
import { BaseUrls } from '../core/endpoints/base-urls';
import { appLogger } from '../lib/logging/app-logger';
import { AndroidTvChecker } from '../core/device/android-tv-checker';
import { flavorSlot } from '../core/app-info/flavor';
import { APP_DOCUMENTS_DIRECTORY, LocalStore } from '../core/storage/local-store';
import { startupView } from './root-view';
import { runStartup } from './startup-sequence';
import { registerPageLoaders } from './page-loaders';
import { routeRegistry } from '../ui/shell/route-registry';

/** The entry point: from the build's flavour to the root view. */
export async function main(): Promise<void> {
  registerPageLoaders(routeRegistry);
  // The one preference store of the process: the bootstrap's caches and the session's entries.
  const preferences = new LocalStoragePreferences();
  await runStartup({
    flavorName: __BUILD_SETTINGS__.flavor,
    flavorSlot,
    view: startupView,
    cloudAnalytics: defaultCloudAnalytics,
    cloudAnalyticsOptions: cloudAnalyticsOptionsFromBuild(),
    androidTvChecker: new AndroidTvChecker(),
    deviceInfo: deviceInfoSource,
    packageInfo: packageInfoSource,
    environment: dotenv,
    baseUrlBootstrapper: new BaseUrlBootstrapper({ environment: dotenv, preferences, defaultFallbackUrl: __BUILD_SETTINGS__.configFallbackUrl }),
    configureDependencies: (locator) =>
      configureDependencies(locator, {
        preferences,
        secureStore: new WebCryptoSecureStore(),
        packageInfo: () => packageInfoSource.read(),
        appLinkSource: () => new AppLinkSource(),
        reporter: appErrorReporter,
        baseUrls: () => BaseUrls.current,
        errorTracker: crashReportingTargets.graphqlTracker,
        errorTrackingUser: crashReportingTargets.user,
      }),
    locator: serviceLocator,
    initLocalStore: (home) => LocalStore.init(home),
    documentsDirectory: APP_DOCUMENTS_DIRECTORY,
    sentryConfig: new SentryConfig(),
    logger: appLogger,
  });
}
