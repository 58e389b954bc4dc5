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

/** What the core registration takes from outside the locator. */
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
 * The core registration: the logger's neighbours, clients, session and failure mapping, with each
 * feature's `registerXxx` called where its first service belongs. The singletons are made here,
 * in the order the code below gives (the GraphQL clients need `NetworkModule`, which needs the
 * token store and the ISP manager); the function waits once, for `PackageInfo`. Everything else
 * is made at its first lookup, so a factory may name a service registered further down.
 */
export async function registerAppServices(locator: ServiceLocator, inputs: AppServiceInputs): Promise<ServiceLocator> {
  const logger = () => locator.get(AppLogger);
  const providers = new ProviderModule();
  // The sign-in and subscription data sources and their response mappers, which the session and
  // start-up use; the account feature's page code is registered with them and loads later.
  registerAccount(locator);
  // Stateless readers of the access token and of incoming links.
  locator.registerFactory(AccessTokenClaimsParser, () => new AccessTokenClaimsParser());
  registerDeepLinkParser(locator);
  // The first singletons: the ISP state and the event bus that the session and the network layer
  // share, the platform's package information (awaited) and its one incoming-link stream.
  locator.registerSingleton(IspManager, new IspManager());
  locator.registerSingleton(EventBus, providers.eventBus());
  await locator.preResolvedSingleton(PACKAGE_INFO, inputs.packageInfo);
  locator.registerSingleton(AppLinkSource, inputs.appLinkSource());
  // Content services the browse pages, the player and the side menu share, registered with the
  // core so that none of them depends on a feature that loads later; then the browse feature.
  registerContentServices(locator);
  registerBrowse(locator);
  // The served configuration's registrar, and the six error mappers `FailureMapper` asks in order.
  locator.registerLazySingleton(AppConfigRegistrar, () => new AppConfigRegistrar(locator));
  locator.registerLazySingleton(HttpErrorMapper, () => new HttpErrorMapper());
  locator.registerLazySingleton(GraphqlErrorMapper, () => new GraphqlErrorMapper());
  locator.registerLazySingleton(PlatformErrorMapper, () => new PlatformErrorMapper());
  locator.registerLazySingleton(ServerStatusErrorMapper, () => new ServerStatusErrorMapper());
  locator.registerLazySingleton(UnauthorizedErrorMapper, () => new UnauthorizedErrorMapper());
  locator.registerLazySingleton(FallbackErrorMapper, () => new FallbackErrorMapper(inputs.reporter));
  // The episode player's policies, progress client, repository and use cases (its code loads
  // with the player page); then the route tracker the session and the trailers read.
  registerEpisodePlayback(locator);
  registerCurrentRouteTracker(locator);
  // The five HTTP clients, with the attribution tracker and crash reporter among them; each
  // client looks the session and refresher up only when a 401 needs them.
  const httpClientRow = (name: HttpClientName) => registerHttpClient(locator, providers, name, inputs.baseUrls().tovimar, inputs.reporter);
  httpClientRow('tovimar');
  httpClientRow('ads');
  httpClientRow('media');
  locator.registerLazySingleton(AttributionTracker, () => new AttributionTracker(logger()));
  locator.registerLazySingleton(CrashReporter, () => new CrashReporter(inputs.reporter));
  httpClientRow('analytics');
  httpClientRow('payment');
  // The navigator's observer, then the token store, the version status over the served
  // configuration, the analytics sender and the failure mapper over the six mappers above.
  registerRouteTrackingObserver(locator);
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
  // The seek thumbnails' source, loader and use cases (their code loads with the player pages).
  registerThumbnails(locator);
  // `NetworkModule`, made now with the token store it keeps, so the GraphQL clients below can ask
  // it for their links; then analytics over the batch sender.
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
  // The GraphQL clients (their endpoints must be current now) and the session, which takes the
  // clients and stores above.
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
  // The logout trigger, device id, token refresher and subscription sync: they take the session
  // and the clients above.
  locator.registerLazySingleton(LogoutTrigger, () => new LogoutTrigger(locator.get(AuthSession), logger()));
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
  // The splash's configuration repository and checks, and the update feature's version control:
  // they take the session, device id, account data source (its configuration query) and failure
  // mapper above.
  registerSplashServices(locator, inputs.preferences, { configRemote: () => locator.get(AccountRemoteDataSource) });
  registerUpdateServices(locator);
  return locator;
}
