/*
 * Registers the request layer in an order that lets mutually dependent services be wired together.
 * The HTTP clients, `NetworkModule` and the GraphQL clients are built while this code runs, so
 * what they look up directly must already be registered. The session and the refresher need those
 * clients, and the clients need them back; callbacks that query the locator only when invoked
 * break that circle. Factories and lazy singletons resolve their dependencies at lookup, so their
 * relative order is free.
 */
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AccessTokenClaimsParser } from '../../features/account/data/access-token-claims-parser';
import { AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRemoteDataSource } from '../../features/account/data/auth-remote-data-source';
import { SignInResponseMappers } from '../../features/account/data/sign-in-response-mappers';
import { SubscriptionRemoteDataSource } from '../../features/account/data/subscription-remote-data-source';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import type { ErrorReporter } from '../crash/error-reporter';
import type { BaseUrls } from '../endpoints/base-urls';
import { EventBus } from '../events/event-bus';
import { FailureMapper } from '../failures/failure-mapper';
import { IspManager } from '../isp/isp-manager';
import { AppLogger } from '../logging/app-logger';
import { AuthSession } from '../session/auth-session';
import { DeviceIdRepository } from '../session/device-id-repository';
import { GetDeviceIdUseCase } from '../session/get-device-id-use-case';
import { noErrorTrackingUser, noSignInAttribution, type ErrorTrackingUser, type SignInAttribution } from '../session/session-ports';
import { SyncSubscriptionStatus } from '../session/sync-subscription-status';
import { TokenRefresher } from '../session/token-refresher';
import { TokenStore } from '../session/token-store';
import { ReporterGraphqlErrorTracker, type GraphqlErrorTracker } from './graphql/error-tracking-links';
import { createGraphqlClient, GRAPHQL_CLIENT, type GraphqlClientName } from './graphql/graphql-clients';
import { HTTP_CLIENT, createNamedHttpClient } from './http/http-clients';
import type { HttpClientName } from './http/http-client';
import { NetworkModule } from './network-module';

/** What the request layer takes from outside the locator. */
export interface NetworkRegistrationInputs {
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly reporter: ErrorReporter;
  /**
   * Called during registration for the HTTP clients and also kept by `NetworkModule`, so it must
   * be able to answer before registration starts.
   */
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
 */
export function registerNetworkServices(locator: ServiceLocator, inputs: NetworkRegistrationInputs): void {
  // A function, so `AppLogger` is looked up only when a service that takes it is built.
  const logger = () => locator.get(AppLogger);
  locator.registerFactory(SignInResponseMappers, () => new SignInResponseMappers());
  locator.registerFactory(AccessTokenClaimsParser, () => new AccessTokenClaimsParser());
  locator.registerSingleton(EventBus, new EventBus());
  // Each lookup makes a new `TokenStore` over the same two underlying stores, so holders share
  // what is stored there but not the object.
  locator.registerFactory(TokenStore, () => new TokenStore(inputs.secureStore, inputs.preferences));
  const collaborators = {
    reporter: inputs.reporter,
    // Callbacks instead of instances: `TokenRefresher` and `AuthSession` are not registered yet
    // when the HTTP clients are created, and `AuthSession` itself takes two of those clients.
    tokenStore: () => locator.get(TokenStore),
    refresher: () => locator.get(TokenRefresher),
    session: () => locator.get(AuthSession),
  };
  for (const name of ['tovimar', 'ads', 'media', 'analytics', 'payment'] as const satisfies readonly HttpClientName[]) {
    // The origin is passed for every name, so `baseUrls` runs once per client, although only
    // `tovimar` uses the value.
    locator.registerSingleton(HTTP_CLIENT, createNamedHttpClient(name, inputs.baseUrls().tovimar, collaborators), { instanceName: name });
  }
  // Must come before the GraphQL clients, which look the module up as they are created.
  // `IspManager` is fetched at this point, so it has to be registered already. The module keeps
  // the single `TokenStore` obtained here.
  locator.registerSingleton(
    NetworkModule,
    new NetworkModule(locator.get(TokenStore), locator.get(IspManager), {
      baseUrls: inputs.baseUrls,
      // Resolving this now would go round in a circle: the refresher needs `AuthRemoteDataSource`,
      // which needs the `auth` GraphQL client, which is built from this module.
      refresher: () => locator.get(TokenRefresher),
      errorTracker: inputs.errorTracker ?? new ReporterGraphqlErrorTracker(inputs.reporter),
    }),
  );
  // These two helpers are called only inside the factories below, so each client is found by name
  // at the time a service is built.
  const graphql = (name: GraphqlClientName) => locator.get(GRAPHQL_CLIENT, { instanceName: name });
  const http = (name: HttpClientName) => locator.get(HTTP_CLIENT, { instanceName: name });
  for (const name of ['appConfig', 'mono', 'userServices', 'auth'] as const) {
    locator.registerSingleton(GRAPHQL_CLIENT, createGraphqlClient(name, locator.get(NetworkModule)), { instanceName: name });
  }
  // Built at the first lookup and shared from then on, so the HTTP collaborators, the refresher
  // and the subscription sync work with the same session.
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
  locator.registerFactory(SubscriptionRemoteDataSource, () => new SubscriptionRemoteDataSource(graphql('userServices')));
  locator.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSource(graphql('auth')));
  // Uses the same `auth` client as `AuthRemoteDataSource`, because the clients are singletons even
  // though the data sources are made per lookup.
  locator.registerFactory(AccountRemoteDataSource, () => new AccountRemoteDataSource(graphql('auth'), locator.get(SignInResponseMappers)));
  locator.registerFactory(
    DeviceIdRepository,
    () => new DeviceIdRepository(locator.get(NetworkModule), locator.get(TokenStore), locator.get(AccountRemoteDataSource), http('ads'), logger()),
  );
  locator.registerFactory(GetDeviceIdUseCase, () => new GetDeviceIdUseCase(locator.get(DeviceIdRepository)));
  // One shared instance: the HTTP clients, the token link and `SyncSubscriptionStatus` all reach
  // the same refresher. Its first lookup also builds `AuthSession` if nothing has asked for that
  // yet.
  locator.registerLazySingleton(
    TokenRefresher,
    () => new TokenRefresher(locator.get(AuthRemoteDataSource), locator.get(AuthSession), locator.get(FailureMapper), locator.get(EventBus), logger(), inputs.reporter),
  );
  // A new object per lookup, but wrapped around the shared session and refresher.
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
