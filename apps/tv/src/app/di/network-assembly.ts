/*
 * Builds a connected request layer without a service locator and returns its parts. The objects
 * form a cycle: the HTTP clients and `NetworkModule` need the refresher, the session needs those
 * clients, and the refresher needs the session and a GraphQL client. Two variables that start as
 * null, read through functions, break that cycle, so the order of the statements matters. The
 * token store, ISP manager and session are single instances shared by the objects that take them.
 */
import { AccessTokenClaimsParser } from '../../core/session/access-token-claims-parser';
import { AccountRemoteDataSource } from '../../features/account/data/account-remote-data-source';
import { AuthRemoteDataSource } from '../../features/account/data/auth-remote-data-source';
import { SignInResponseMappers } from '../../features/account/data/sign-in-response-mappers';
import { SubscriptionResponseMappers } from '../../features/account/mappers/subscription-response-mappers';
import { SubscriptionRemoteDataSource } from '../../features/account/data/subscription-remote-data-source';
import type { Preferences } from '../../platform/preferences/preferences';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import type { ErrorReporter } from '../../core/crash/error-reporter';
import type { BaseUrls } from '../../core/endpoints/base-urls';
import type { EventBus } from '../../core/events/event-bus';
import { FailureMapper, standardErrorMappers } from '../../core/failures/failure-mapper';
import { LogoutTrigger } from '../../core/failures/logout-trigger';
import type { IspManager } from '../../core/isp/isp-manager';
import type { Logger } from '../../lib/logging/app-logger';
import { AuthSession } from '../../core/session/auth-session';
import { DeviceIdRepository } from '../../core/session/device-id-repository';
import { noErrorTrackingUser, noSignInAttribution, type ErrorTrackingUser, type SignInAttribution } from '../../core/session/session-ports';
import { SyncSubscriptionStatus } from '../../core/session/sync-subscription-status';
import { TokenRefresher } from '../../core/session/token-refresher';
import { TokenStore } from '../../core/session/token-store';
import { ReporterGraphqlErrorTracker, type GraphqlErrorTracker } from '../../core/network/graphql/error-tracking-links';
import type { GraphqlClient } from '../../core/network/graphql/graphql-client';
import { createGraphqlClient, GRAPHQL_CLIENT_NAMES, type GraphqlClientName } from '../../core/network/graphql/graphql-clients';
import type { FetchFunction } from '../../core/network/graphql/http-link';
import type { HttpClient, HttpClientName } from '../../core/network/http/http-client';
import { HTTP_CLIENT_NAMES } from '../../core/network/http/http-client';
import { createNamedHttpClient } from '../../core/network/http/http-clients';
import { NetworkModule } from '../../core/network/network-module';

export interface NetworkAssemblyInput {
  /**
   * A value, not a function as in the service registration, so it must already be resolved when
   * assembly starts.
   */
  readonly baseUrls: BaseUrls;
  readonly secureStore: SecureStore;
  readonly preferences: Preferences;
  readonly ispManager: IspManager;
  readonly eventBus: EventBus;
  readonly logger: Logger;
  readonly reporter: ErrorReporter;
  /**
   * When left out, GraphQL errors go to a tracker built over `reporter`.
   */
  readonly errorTracker?: GraphqlErrorTracker;
  readonly errorTrackingUser?: ErrorTrackingUser;
  readonly attribution?: SignInAttribution;
  /**
   * Reaches the GraphQL side through `NetworkModule`; the collaborators given to the HTTP clients
   * do not include it.
   */
  readonly fetch?: FetchFunction;
}

/** The request layer with its session, wired in the order the registration makes them. */
export interface NetworkAssembly {
  readonly tokenStore: TokenStore;
  readonly networkModule: NetworkModule;
  readonly graphql: Readonly<Record<GraphqlClientName, GraphqlClient>>;
  readonly http: Readonly<Record<HttpClientName, HttpClient>>;
  readonly session: AuthSession;
  readonly failureMapper: FailureMapper;
  readonly logoutTrigger: LogoutTrigger;
  readonly refresher: TokenRefresher;
  readonly authRemote: AuthRemoteDataSource;
  readonly accountRemote: AccountRemoteDataSource;
  readonly subscriptionRemote: SubscriptionRemoteDataSource;
  /**
   * A method because a call builds a new repository; the collaborators inside it are the shared
   * ones.
   */
  deviceIdRepository(): DeviceIdRepository;
  syncSubscriptionStatus(): SyncSubscriptionStatus;
}

/**
 * Builds the clients, session and refresher over one set of stores. The service registration
 * makes the same objects with the same collaborators; tests use this to get a real graph.
 */
export function assembleNetwork(input: NetworkAssemblyInput): NetworkAssembly {
  const tokenStore = new TokenStore(input.secureStore, input.preferences);
  let refresher: TokenRefresher | null = null;
  let session: AuthSession | null = null;
  // Looks the variable up at call time. A collaborator that calls this while it is being
  // constructed gets the error from `fail`, because the refresher is assigned last.
  const requireRefresher = (): TokenRefresher => refresher ?? fail('TokenRefresher');
  const requireSession = (): AuthSession => session ?? fail('AuthSession');
  const httpCollaborators = { reporter: input.reporter, tokenStore: () => tokenStore, refresher: requireRefresher, session: requireSession };
  // `Object.fromEntries` loses the key names, hence the cast. The compiler does not check it: a
  // name missing from `HTTP_CLIENT_NAMES` would read as undefined here, for example `http.ads`
  // passed to the session.
  const http = Object.fromEntries(HTTP_CLIENT_NAMES.map((name) => [name, createNamedHttpClient(name, input.baseUrls.tovimar, httpCollaborators)])) as Record<
    HttpClientName,
    HttpClient
  >;
  // The spread leaves the `fetch` key out when none was given, instead of passing an explicit
  // undefined.
  const networkModule = new NetworkModule(tokenStore, input.ispManager, {
    baseUrls: () => input.baseUrls,
    refresher: requireRefresher,
    errorTracker: input.errorTracker ?? new ReporterGraphqlErrorTracker(input.reporter),
    ...(input.fetch ? { fetch: input.fetch } : {}),
  });
  const graphql = Object.fromEntries(GRAPHQL_CLIENT_NAMES.map((name) => [name, createGraphqlClient(name, networkModule)])) as Record<GraphqlClientName, GraphqlClient>;
  // Needs the HTTP clients and `networkModule` finished. From this assignment on, `requireSession`
  // returns the session instead of throwing.
  session = new AuthSession(
    tokenStore,
    new AccessTokenClaimsParser(),
    networkModule,
    input.ispManager,
    http.tovimar,
    http.ads,
    input.logger,
    input.attribution ?? noSignInAttribution,
    input.reporter,
    input.errorTrackingUser ?? noErrorTrackingUser,
  );
  // Takes the session itself, not a function, so it cannot move above the assignment; the failure
  // mapper and then the refresher depend on it in turn.
  const logoutTrigger = new LogoutTrigger(session, input.logger);
  const failureMapper = new FailureMapper(standardErrorMappers(input.reporter), logoutTrigger);
  const authRemote = new AuthRemoteDataSource(graphql.auth);
  const accountRemote = new AccountRemoteDataSource(new SignInResponseMappers(), graphql.auth, graphql.appConfig);
  const subscriptionRemote = new SubscriptionRemoteDataSource(new SubscriptionResponseMappers(), graphql.userServices);
  // Closes the cycle: its requests go through `graphql.auth`, whose `NetworkModule` can now reach
  // this refresher through `requireRefresher`.
  refresher = new TokenRefresher(authRemote, session, failureMapper, input.eventBus, input.logger, input.reporter);
  // Constants keep the non-null type inside the arrow functions below, where the narrowing of a
  // reassigned variable may be lost.
  const builtSession = session;
  const builtRefresher = refresher;
  return {
    tokenStore,
    networkModule,
    graphql,
    http,
    session: builtSession,
    failureMapper,
    logoutTrigger,
    refresher: builtRefresher,
    authRemote,
    accountRemote,
    subscriptionRemote,
    deviceIdRepository: () => new DeviceIdRepository(networkModule, tokenStore, accountRemote, http.ads, input.logger),
    syncSubscriptionStatus: () => new SyncSubscriptionStatus(subscriptionRemote, input.ispManager, builtSession, builtRefresher, input.logger, failureMapper),
  };
}

/**
 * Returning `never` lets `refresher ?? fail(...)` have the plain non-null type.
 */
function fail(name: string): never {
  throw new Error(`${name} used before the request layer was assembled`);
}
