import type { ServiceLocator } from '../../lib/di/service-locator';
import type { ErrorReporter } from '../../core/crash/error-reporter';
import { createGraphqlClient, GRAPHQL_CLIENT, type GraphqlClientName } from '../../core/network/graphql/graphql-clients';
import type { HttpClient, HttpClientName } from '../../core/network/http/http-client';
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
import { NetworkModule } from '../../core/network/network-module';
import { AuthSession } from '../../core/session/auth-session';
import { TokenRefresher } from '../../core/session/token-refresher';
import { TokenStore } from '../../core/session/token-store';
import type { ProviderModule } from './provider-module';

/**
 * The named clients, one call per client: the HTTP clients (made by the provider
 * module; the session and refresher they answer a 401 with are looked up then) and the named
 * GraphQL clients (made from `NetworkModule`, so the endpoints must be current).
 */
export function registerHttpClient(locator: ServiceLocator, providers: ProviderModule, name: HttpClientName, tovimarOrigin: string, reporter: ErrorReporter): void {
  const collaborators = {
    reporter,
    tokenStore: () => locator.get(TokenStore),
    refresher: () => locator.get(TokenRefresher),
    session: () => locator.get(AuthSession),
  };
  locator.registerSingleton(HTTP_CLIENT, providers.httpClient(name, tovimarOrigin, collaborators), { instanceName: name });
}

export function registerGraphqlClient(locator: ServiceLocator, name: GraphqlClientName): void {
  locator.registerSingleton(GRAPHQL_CLIENT, createGraphqlClient(name, locator.get(NetworkModule)), { instanceName: name });
}

export function httpClient(locator: ServiceLocator, name: HttpClientName): HttpClient {
  return locator.get(HTTP_CLIENT, { instanceName: name });
}
