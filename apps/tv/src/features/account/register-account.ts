import type { ServiceLocator } from '../../lib/di/service-locator';
import { GRAPHQL_CLIENT } from '../../core/network/graphql/graphql-clients';
import { AccountRemoteDataSource } from './data/account-remote-data-source';
import { AuthRemoteDataSource } from './data/auth-remote-data-source';
import { SignInResponseMappers } from './data/sign-in-response-mappers';
import { SubscriptionRemoteDataSource } from './data/subscription-remote-data-source';

/**
 * The account's data sources, new at every lookup. They look their GraphQL clients up when
 * made, so this may run before the request layer registers them.
 */
export function registerAccount(locator: ServiceLocator): void {
  locator.registerFactory(SignInResponseMappers, () => new SignInResponseMappers());
  locator.registerFactory(SubscriptionRemoteDataSource, () => new SubscriptionRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'userServices' })));
  locator.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' })));
  locator.registerFactory(
    AccountRemoteDataSource,
    () => new AccountRemoteDataSource(locator.get(GRAPHQL_CLIENT, { instanceName: 'auth' }), locator.get(SignInResponseMappers)),
  );
}
