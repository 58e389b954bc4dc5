import type { ServiceLocator } from '../lib/di/service-locator';
import type { EnvironmentLoader } from '../platform/env/environment-loader';
import type { DeviceInfo } from '../platform/info/device-info';
import type { PackageInfo } from '../platform/info/package-info';
import type { CloudAnalytics, CloudAnalyticsOptions } from '../core/analytics/cloud-analytics';
import type { AppRunner, SentryConfig } from '../core/crash/sentry-config';
import { channelForPosition } from '../core/distribution/distribution-channel';
import type { BaseUrlBootstrapper } from '../core/endpoints/base-url-bootstrapper';
import { BaseUrls } from '../core/endpoints/base-urls';
import { AppLogger, type Logger } from '../lib/logging/app-logger';
import { AppInfo, appVersionText, deviceModelText, releaseText } from '../core/app-info/app-info';
import { environmentFileFor, environmentNameFor, flavorNamed, type Flavor, type FlavorSlot } from '../core/app-info/flavor';
import type { StartupView } from './root-view';

/** Everything `main` touches, so the sequence runs the same in the page and in tests. */
export interface StartupDependencies {
  /** The build setting naming the flavour. */
  readonly flavorName: string;
  readonly flavorSlot: FlavorSlot;
  readonly view: StartupView;
  readonly cloudAnalytics: Pick<CloudAnalytics, 'initializeApp'>;
  readonly cloudAnalyticsOptions: CloudAnalyticsOptions;
  readonly androidTvChecker: { isAndroidTv(): Promise<boolean> };
  readonly deviceInfo: { read(): Promise<DeviceInfo> };
  readonly packageInfo: { read(): Promise<PackageInfo> };
  readonly environment: Pick<EnvironmentLoader, 'load' | 'get' | 'isInitialized'>;
  readonly baseUrlBootstrapper: Pick<BaseUrlBootstrapper, 'initialize'>;
  readonly configureDependencies: (locator: ServiceLocator) => Promise<void>;
  readonly locator: ServiceLocator;
  readonly initLocalStore: (home: string) => Promise<void>;
  readonly documentsDirectory: string;
  readonly sentryConfig: Pick<SentryConfig, 'initWithFallback'>;
  /** Core code logs through the process logger directly. */
  readonly logger: Logger;
}

/** What start-up learnt on the way; returned for tests and diagnostics. */
export interface StartupOutcome {
  readonly flavor: Flavor;
  readonly isAndroidTv: boolean | null;
  readonly environmentName: string;
  readonly releaseText: string;
  readonly crashReporting: boolean;
}

const TAG = '[App][main][main]';

/**
 * The twelve start-up steps, each awaited before the next. An error that leaves this function
 * ends start-up with nothing shown; only steps 3 and 12 are guarded.
 */
export async function runStartup(deps: StartupDependencies): Promise<StartupOutcome> {
  // 1. The flavour, first; a second write throws.
  const flavor = flavorNamed(deps.flavorName);
  deps.flavorSlot.set(flavor);

  // 2. The UI binding.
  deps.view.ensureInitialized();

  // 3. Cloud analytics, then the Android-TV check; the check is skipped when the init fails.
  let isAndroidTv: boolean | null = null;
  try {
    await deps.cloudAnalytics.initializeApp(deps.cloudAnalyticsOptions);
    isAndroidTv = await deps.androidTvChecker.isAndroidTv();
  } catch (error) {
    deps.logger.e(`${TAG} cloud analytics or the Android TV check failed; starting without the answer`, { error });
  }

  // 4. Device and package, kept for the run.
  const device = await deps.deviceInfo.read();
  const packageInfo = await deps.packageInfo.read();
  AppInfo.fill({
    deviceBrand: device.brand,
    deviceModel: device.model,
    androidRelease: device.version.release,
    appName: packageInfo.appName,
    packageId: packageInfo.packageId,
    appVersion: packageInfo.version,
    buildNumber: packageInfo.buildNumber,
  });
  deps.logger.i(`${TAG} appVersion=${appVersionText()}`);
  deps.logger.i(`${TAG} deviceModel=${deviceModelText()}`);

  // 5. The environment file; missing or empty ends start-up here.
  await deps.environment.load(environmentFileFor(flavor));

  // 6. Endpoints; may wait on the retry screen.
  await deps.baseUrlBootstrapper.initialize(channelForPosition(flavor.index), (attempt, retry) => deps.view.showRetryScreen(attempt, retry));

  // 7. Registration blocks.
  await deps.configureDependencies(deps.locator);

  // 8. The check's answer, only when there is one.
  if (isAndroidTv !== null) deps.locator.get(AppLogger).i(`${TAG} isAndroidTv=${isAndroidTv}`);

  // 9. The local store's home.
  await deps.initLocalStore(deps.documentsDirectory);

  // 10, 11. The same package object; release text and environment name.
  const packageAgain = await deps.packageInfo.read();
  const environmentName = environmentNameFor(flavor);
  const release = releaseText(packageAgain.version, packageAgain.buildNumber);

  // 12. Crash reporting, or the root view on its own.
  let started = false;
  const runner: AppRunner = (scope) => {
    const flavorName: string = flavor.name;
    if (flavorName !== '') scope.setTag('app_flavor', flavorName);
    scope.setTag('release', release);
    scope.setTag('environment', environmentName);
    started = true;
    deps.view.runApp((root) => scope.wrapRoot(root));
  };
  let crashReporting = false;
  try {
    const envDsn = deps.environment.get('SENTRY_DSN') ?? null;
    await deps.sentryConfig.initWithFallback(runner, BaseUrls.current.sentryDsn, envDsn);
    crashReporting = started;
  } catch (error) {
    deps.logger.w(`[Sentry][main][main] starting without crash reporting`, { error });
  }
  if (!started) deps.view.runApp(null);

  return { flavor, isAndroidTv, environmentName, releaseText: release, crashReporting };
}
