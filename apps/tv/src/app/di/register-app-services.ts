import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import type { PackageInfo } from '../../platform/info/package-info';
import { AppLinkSource } from '../../platform/links/app-link-source';
import { AnalyticsBatchSender } from '../../core/analytics/analytics-batch-sender';
import { AnalyticsService } from '../../core/analytics/analytics-service';
import { PurchaseAnalytics } from '../../core/analytics/purchase-analytics';
import { AttributionTracker } from '../../core/attribution/attribution-tracker';
import { AppConfigRegistrar } from '../../core/config/app-config-registrar';
import { AppVersionStatus, PACKAGE_INFO } from '../../core/config/app-version-status';
import { CrashReporter } from '../../core/crash/crash-reporter';
import type { ErrorReporter } from '../../core/crash/error-reporter';
import type { BaseUrls } from '../../core/endpoints/base-urls';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { FallbackErrorMapper } from '../../core/failures/fallback-error-mapper';
import { GraphqlErrorMapper } from '../../core/failures/graphql-error-mapper';
import { HttpErrorMapper } from '../../core/failures/http-error-mapper';
import { LogoutTrigger } from '../../core/failures/logout-trigger';
import { PlatformErrorMapper } from '../../core/failures/platform-error-mapper';
import { ServerStatusErrorMapper } from '../../core/failures/server-status-error-mapper';
import { UnauthorizedErrorMapper } from '../../core/failures/unauthorized-error-mapper';
import { IspManager } from '../../core/isp/isp-manager';
import type { GraphqlErrorTracker } from '../../core/network/graphql/error-tracking-links';
import type { HttpClientName } from '../../core/network/http/http-client';
import { NetworkModule } from '../../core/network/network-module';
import { AccessTokenClaimsParser } from '../../core/session/access-token-claims-parser';
import { AuthSession } from '../../core/session/auth-session';
import { DeviceIdRepository } from '../../core/session/device-id-repository';
import { GetDeviceIdUseCase } from '../../core/session/get-device-id-use-case';
import type { ErrorTrackingUser } from '../../core/session/session-ports';
import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import { TokenRefresher } from '../../core/session/token-refresher';
import { TokenStore } from '../../core/session/token-store';
import { AppConfig } from '../../data/operations/get-config';
import { AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRemoteDataSource } from '../../features/account/data/auth-remote-data-source';
import { SubscriptionRemoteDataSource } from '../../features/account/data/subscription-remote-data-source';
import { registerAccount } from '../../features/account/register-account';
import { registerBrowse } from '../../features/browse/register-browse';
import { registerEpisodePlayback } from '../../player/episode/register-episode-playback';
import { registerContentServices } from './register-content-services';
import { registerCurrentRouteTracker } from '../../core/routes/register-routes';
import { registerDeepLinkParser } from '../../features/deep-links/register-deep-links';
import { registerSplashServices } from '../../features/splash/register-splash';
import { registerUpdateServices } from '../../features/update/register-update';
import { registerThumbnails } from '../../player/thumbnails/register-thumbnails';
import { registerRouteTrackingObserver } from '../../ui/shell/register-route-tracking';
import { ProviderModule } from './provider-module';
import { httpClient, registerGraphqlClient, registerHttpClient } from './register-network-services';

/** What block B takes from outside the locator. */
export interface AppServiceInputs {
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  /** The platform read start-up already made (cached for the process). */
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly appLinkSource: () => AppLinkSource;
  readonly reporter: ErrorReporter;
  /** Current when the block runs: the GraphQL clients take their endpoints from it. */
  readonly baseUrls: () => BaseUrls;
  /** The request layer's error tracking and user; they forward once crash reporting runs. */
  readonly errorTracker: GraphqlErrorTracker;
  readonly errorTrackingUser: ErrorTrackingUser;
}

/**
 * Block B: the core services in the order of the service table, each feature's registration at
 * the place of its first row. Singletons are made here, in that order; the block waits once, at
 * `PackageInfo`. Rows of services not built yet are left out.
 */
export async function registerAppServices(locator: ServiceLocator, inputs: AppServiceInputs): Promise<ServiceLocator> {
  const logger = () => locator.get(AppLogger);
  const providers = new ProviderModule();
  // 1 (and the account's other rows)
  registerAccount(locator);
  // 2
  locator.registerFactory(AccessTokenClaimsParser, () => new AccessTokenClaimsParser());
  // 4
  registerDeepLinkParser(locator);
  // 5-8
  locator.registerSingleton(IspManager, new IspManager());
  locator.registerSingleton(EventBus, providers.eventBus());
  await locator.preResolvedSingleton(PACKAGE_INFO, inputs.packageInfo);
  locator.registerSingleton(AppLinkSource, inputs.appLinkSource());
  // 9: content services the browse pages, the player and the side menu share, registered here so
  // that none of them depends on a feature that loads later; then the browse feature's rows.
  registerContentServices(locator);
  registerBrowse(locator);
  // 10-16
  locator.registerLazySingleton(AppConfigRegistrar, () => new AppConfigRegistrar(locator));
  locator.registerLazySingleton(HttpErrorMapper, () => new HttpErrorMapper());
  locator.registerLazySingleton(GraphqlErrorMapper, () => new GraphqlErrorMapper());
  locator.registerLazySingleton(PlatformErrorMapper, () => new PlatformErrorMapper());
  locator.registerLazySingleton(ServerStatusErrorMapper, () => new ServerStatusErrorMapper());
  locator.registerLazySingleton(UnauthorizedErrorMapper, () => new UnauthorizedErrorMapper());
  locator.registerLazySingleton(FallbackErrorMapper, () => new FallbackErrorMapper(inputs.reporter));
  // 17-19 (and the episode playback's other rows)
  registerEpisodePlayback(locator);
  // 20
  registerCurrentRouteTracker(locator);
  // 21-27
  const httpClientRow = (name: HttpClientName) => registerHttpClient(locator, providers, name, inputs.baseUrls().tovimar, inputs.reporter);
  httpClientRow('tovimar');
  httpClientRow('ads');
  httpClientRow('media');
  locator.registerLazySingleton(AttributionTracker, () => new AttributionTracker(logger()));
  locator.registerLazySingleton(CrashReporter, () => new CrashReporter(inputs.reporter));
  httpClientRow('analytics');
  httpClientRow('payment');
  // 28
  registerRouteTrackingObserver(locator);
  // 29-33
  locator.registerFactory(TokenStore, () => new TokenStore(inputs.secureStore, inputs.preferences));
  locator.registerFactory(AppVersionStatus, () => new AppVersionStatus(locator.get(AppConfig), locator.get(PACKAGE_INFO)));
  locator.registerFactory(AnalyticsBatchSender, () => new AnalyticsBatchSender(httpClient(locator, 'analytics'), logger()));
  locator.registerLazySingleton(
    FailureMapper,
    () =>
      new FailureMapper(
        [
          locator.get(HttpErrorMapper),
          locator.get(GraphqlErrorMapper),
          locator.get(PlatformErrorMapper),
          locator.get(ServerStatusErrorMapper),
          locator.get(UnauthorizedErrorMapper),
          locator.get(FallbackErrorMapper),
        ],
        locator.get(LogoutTrigger),
      ),
  );
  // 35-36, 43-44 (seek thumbnails)
  registerThumbnails(locator);
  // 39-42
  locator.registerSingleton(
    NetworkModule,
    new NetworkModule(locator.get(TokenStore), locator.get(IspManager), {
      baseUrls: inputs.baseUrls,
      refresher: () => locator.get(TokenRefresher),
      errorTracker: inputs.errorTracker,
    }),
  );
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(locator.get(AnalyticsBatchSender), logger()));
  locator.registerLazySingleton(PurchaseAnalytics, () => new PurchaseAnalytics(locator.get(AnalyticsService), logger()));
  // 47-52
  registerGraphqlClient(locator, 'appConfig');
  registerGraphqlClient(locator, 'mono');
  registerGraphqlClient(locator, 'userServices');
  registerGraphqlClient(locator, 'auth');
  locator.registerLazySingleton(
    AuthSession,
    () =>
      new AuthSession(
        locator.get(TokenStore),
        locator.get(AccessTokenClaimsParser),
        locator.get(NetworkModule),
        locator.get(IspManager),
        httpClient(locator, 'tovimar'),
        httpClient(locator, 'ads'),
        logger(),
        locator.get(AttributionTracker),
        inputs.reporter,
        inputs.errorTrackingUser,
      ),
  );
  registerGraphqlClient(locator, 'approveTvLogin');
  // 78, 87, 95, 107
  locator.registerLazySingleton(LogoutTrigger, () => new LogoutTrigger(locator.get(AuthSession)));
  locator.registerFactory(
    DeviceIdRepository,
    () => new DeviceIdRepository(locator.get(NetworkModule), locator.get(TokenStore), locator.get(AccountRemoteDataSource), httpClient(locator, 'ads'), logger()),
  );
  locator.registerFactory(GetDeviceIdUseCase, () => new GetDeviceIdUseCase(locator.get(DeviceIdRepository)));
  locator.registerLazySingleton(
    TokenRefresher,
    () => new TokenRefresher(locator.get(AuthRemoteDataSource), locator.get(AuthSession), locator.get(FailureMapper), locator.get(EventBus), logger(), inputs.reporter),
  );
  locator.registerFactory(
    SyncSubscriptionStatus,
    () =>
      new SyncSubscriptionStatus(
        locator.get(SubscriptionRemoteDataSource),
        locator.get(IspManager),
        locator.get(AuthSession),
        locator.get(TokenRefresher),
        logger(),
        locator.get(FailureMapper),
      ),
  );
  // 104, 109, 127 (the splash feature), 128 (the update feature)
  registerSplashServices(locator, inputs.preferences);
  registerUpdateServices(locator);
  return locator;
}
