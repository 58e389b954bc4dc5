import { PurchaseAnalytics } from '../../../../src/core/analytics/purchase-analytics';
import { AuthRemoteDataSource } from '../../../../src/features/account/data/auth-remote-data-source';
import { SubscriptionRemoteDataSource } from '../../../../src/features/account/data/subscription-remote-data-source';
import { SubscriptionResponseMappers } from '../../../../src/features/account/mappers/subscription-response-mappers';
import { PaymentModuleProvider } from '../../../../src/features/account/payments/payment-module-proxies';
import { SubscriptionStoreRepository } from '../../../../src/features/account/payments/subscription-store-repository';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { SubscriptionRepository } from '../../../../src/features/account/subscription/subscription-repository';
import { InProcessBinaryMessenger } from '../../../../src/platform/channels/binary-messenger';
import { gatewayCallback, PaymentModuleHost } from '../../../../src/hosts/payment-module-host';
import type { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, type AccountWorld } from './account-world';

export interface SubscriptionWorld extends AccountWorld {
  readonly subscriptions: SubscriptionRepository;
  readonly store: SubscriptionStoreRepository;
  readonly currentProfile: GetCurrentProfileUseCase;
  readonly purchaseAnalytics: PurchaseAnalytics;
  /** The payment modules' stand-in on a messenger of this world; a paid purchase is reported to the backend as the gateway would. */
  readonly host: PaymentModuleHost;
  readonly modules: PaymentModuleProvider;
}

/** The subscription repositories over the account world, with the payment stand-in installed. */
export async function subscriptionWorld(harness: NetworkHarness): Promise<SubscriptionWorld> {
  const world = await accountWorld(harness);
  const { net } = world;
  const userServices = new SubscriptionRemoteDataSource(net.graphql.userServices, new SubscriptionResponseMappers());
  const subscriptions = new SubscriptionRepository(
    userServices,
    net.syncSubscriptionStatus(),
    new AuthRemoteDataSource(net.graphql.auth),
    net.ispManager,
    net.failureMapper,
    net.eventBus,
    net.logger,
  );
  const store = new SubscriptionStoreRepository(userServices, net.failureMapper, net.eventBus, net.logger);
  const messenger = new InProcessBinaryMessenger();
  const userGraphql = harness.baseUrls.userGraphql;
  const host = new PaymentModuleHost({ kind: 'success' }, gatewayCallback(() => userGraphql)).install(messenger);
  return {
    ...world,
    subscriptions,
    store,
    currentProfile: new GetCurrentProfileUseCase(world.account),
    purchaseAnalytics: new PurchaseAnalytics(world.analytics, net.logger),
    host,
    modules: new PaymentModuleProvider(messenger),
  };
}
