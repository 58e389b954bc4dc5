/*
 * Gathers the browser's sources, stores and clients into the one object the start-up sequence runs
 * from. Constructors and option readers run while that object is built; service registration, the
 * local store, the base URLs, package information and the link source sit behind functions and are
 * reached only when those are called. One preferences object and one `dotenv` serve both the base
 * URL bootstrapper and the rest of start-up.
 */
import { serviceLocator } from '../lib/di/service-locator';
import { dotenv } from '../platform/env/environment-loader';
import { deviceInfoSource } from '../platform/info/device-info';
import { packageInfoSource } from '../platform/info/package-info';
import { AppLinkSource } from '../platform/links/app-link-source';
import type { Preferences } from '../platform/preferences/preferences';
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
import type { StartupView } from './root-view';
import type { StartupDependencies } from './startup-sequence';

export interface AppStartupChoices {
  /** The one preference store of the process: the bootstrap's caches and the session's entries. */
  readonly preferences: Preferences;
  readonly view: StartupView;
  /** Development pages that are not about crash reports start without the client. */
  readonly sentryConfig?: StartupDependencies['sentryConfig'];
}

/** The browser's start-up: the build's flavour, this process's platform sources and stores. */
export function appStartupDependencies({ preferences, view, sentryConfig = new SentryConfig() }: AppStartupChoices): StartupDependencies {
  return {
    flavorName: __BUILD_SETTINGS__.flavor,
    flavorSlot,
    view,
    cloudAnalytics: defaultCloudAnalytics,
    cloudAnalyticsOptions: cloudAnalyticsOptionsFromBuild(),
    androidTvChecker: new AndroidTvChecker(),
    deviceInfo: deviceInfoSource,
    packageInfo: packageInfoSource,
    environment: dotenv,
    baseUrlBootstrapper: new BaseUrlBootstrapper({ environment: dotenv, preferences, defaultFallbackUrl: __BUILD_SETTINGS__.configFallbackUrl }),
    // The inner call reaches the imported function, not this property of the same name, so it does
    // not recurse. A run makes a new `WebCryptoSecureStore`, but reuses the preferences the
    // bootstrapper already holds.
    configureDependencies: (locator) =>
      configureDependencies(locator, {
        preferences,
        secureStore: new WebCryptoSecureStore(),
        // The arrow keeps `packageInfoSource` as `this` inside `read`; registration awaits the
        // promise.
        packageInfo: () => packageInfoSource.read(),
        // Called during registration, after the package information has resolved.
        appLinkSource: () => new AppLinkSource(),
        reporter: appErrorReporter,
        // Read at call time: evaluating `BaseUrls.current` here would fix the value it has before
        // start-up runs.
        baseUrls: () => BaseUrls.current,
        errorTracker: crashReportingTargets.graphqlTracker,
        errorTrackingUser: crashReportingTargets.user,
      }),
    locator: serviceLocator,
    initLocalStore: (home) => LocalStore.init(home),
    documentsDirectory: APP_DOCUMENTS_DIRECTORY,
    sentryConfig,
    logger: appLogger,
  };
}
