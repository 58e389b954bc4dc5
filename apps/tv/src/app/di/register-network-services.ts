import type { ServiceLocator } from '../../lib/di/service-locator';
import { AccessTokenClaimsParser } from '../../core/session/access-token-claims-parser';
import { AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRemoteDataSource } from '../../features/account/data/auth-remote-data-source';
import { SubscriptionRemoteDataSource } from '../../features/account/data/subscription-remote-data-source';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import type { ErrorReporter } from '../../core/crash/error-reporter';
import type { BaseUrls } from '../../core/endpoints/base-urls';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { IspManager } from '../../core/isp/isp-manager';
import { AppLogger } from '../../lib/logging/app-logger';
import { AuthSession } from '../../core/session/auth-session';
import { DeviceIdRepository } from '../../core/session/device-id-repository';
import { GetDeviceIdUseCase } from '../../core/session/get-device-id-use-case';
import { noErrorTrackingUser, noSignInAttribution, type ErrorTrackingUser, type SignInAttribution } from '../../core/session/session-ports';
import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import { TokenRefresher } from '../../core/session/token-refresher';
import { TokenStore } from '../../core/session/token-store';
import { ReporterGraphqlErrorTracker, type GraphqlErrorTracker } from '../../core/network/graphql/error-tracking-links';
import { createGraphqlClient, GRAPHQL_CLIENT } from '../../core/network/graphql/graphql-clients';
import { HTTP_CLIENT, createNamedHttpClient } from '../../core/network/http/http-clients';
import type { HttpClientName } from '../../core/network/http/http-client';
import { NetworkModule } from '../../core/network/network-module';

/** What the request layer takes from outside the locator. */
export interface NetworkRegistrationInputs {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly reporter: ErrorReporter;
  readonly baseUrls: () => BaseUrls;
  readonly errorTracker?: GraphqlErrorTracker;
  readonly errorTrackingUser?: ErrorTrackingUser;
  readonly attribution?: SignInAttribution;
}

/**
 * The request layer's registrations, with the kinds of the service table: eager clients and
 * `NetworkModule`, lazy session and refresher, per-lookup stores, data sources and repositories.
 * Expects `IspManager`, `FailureMapper` and `AppLogger` to be registered (looked up lazily), and
 * is called at the place of the HTTP clients in block B; the GraphQL clients need `BaseUrls`.
 * The session's remotes are the account's data sources, which `registerAccount` registers.
 */
export function registerNetworkServices(locator: ServiceLocator, inputs: NetworkRegistrationInputs): void {
  const logger = () => locator.get(AppLogger);
  locator.registerFactory(AccessTokenClaimsParser, () => new AccessTokenClaimsParser());
  locator.registerSingleton(EventBus, new EventBus());
  locator.registerFactory(TokenStore, () => new TokenStore(inputs.secureStore, inputs.preferences));
  const collaborators = {
    reporter: inputs.reporter,
    tokenStore: () => locator.get(TokenStore),
    refresher: () => locator.get(TokenRefresher),
    session: () => locator.get(AuthSession),
  };
  for (const name of ['tovimar', 'ads', 'media', 'analytics', 'payment'] as const satisfies readonly HttpClientName[]) {
    locator.registerSingleton(HTTP_CLIENT, createNamedHttpClient(name, inputs.baseUrls().tovimar, collaborators), { instanceName: name });
  }
  locator.registerSingleton(
    NetworkModule,
    new NetworkModule(locator.get(TokenStore), locator.get(IspManager), {
      baseUrls: inputs.baseUrls,
      refresher: () => locator.get(TokenRefresher),
      errorTracker: inputs.errorTracker ?? new ReporterGraphqlErrorTracker(inputs.reporter),
    }),
  );
  const http = (name: HttpClientName) => locator.get(HTTP_CLIENT, { instanceName: name });
  for (const name of ['appConfig', 'mono', 'userServices', 'auth'] as const) {
    locator.registerSingleton(GRAPHQL_CLIENT, createGraphqlClient(name, locator.get(NetworkModule)), { instanceName: name });
  }
  locator.registerLazySingleton(
    AuthSession,
    () =>
      new AuthSession(
        locator.get(TokenStore),
        locator.get(AccessTokenClaimsParser),
        locator.get(NetworkModule),
        locator.get(IspManager),
        http('tovimar'),
        http('ads'),
        logger(),
        inputs.attribution ?? noSignInAttribution,
        inputs.reporter,
        inputs.errorTrackingUser ?? noErrorTrackingUser,
      ),
  );
  locator.registerSingleton(GRAPHQL_CLIENT, createGraphqlClient('approveTvLogin', locator.get(NetworkModule)), { instanceName: 'approveTvLogin' });
  locator.registerFactory(
    DeviceIdRepository,
    () => new DeviceIdRepository(locator.get(NetworkModule), locator.get(TokenStore), locator.get(AccountRemoteDataSource), http('ads'), logger()),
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
}
