import { PurchaseAnalytics } from '../../../../src/core/analytics/purchase-analytics';
import { AuthRemoteDataSource } from '../../../../src/features/account/data/auth-remote-data-source';
import { SubscriptionRemoteDataSource } from '../../../../src/features/account/data/subscription-remote-data-source';
import { SubscriptionResponseMappers } from '../../../../src/features/account/mappers/subscription-response-mappers';
import { ConfirmPaymentUseCase } from '../../../../src/features/account/payments/confirm-payment-use-case';
import { PaymentModuleProvider } from '../../../../src/features/account/payments/payment-module-proxies';
import { SubscriptionStoreRepository } from '../../../../src/features/account/payments/subscription-store-repository';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { HasRecentSubscriptionPaymentUseCase } from '../../../../src/features/account/purchase/purchase-use-cases';
import { SubscriptionRepository } from '../../../../src/features/account/subscription/subscription-repository';
import { InProcessBinaryMessenger } from '../../../../src/platform/channels/binary-messenger';
import { gatewayCallback, PaymentModuleHost } from '../../../../src/hosts/payment-module-host';
import type { Result } from '../../../../src/core/result/result';
import type { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, type AccountWorld } from './account-world';

export interface SubscriptionWorld extends AccountWorld {
  readonly subscriptions: SubscriptionRepository;
  readonly store: SubscriptionStoreRepository;
  readonly currentProfile: GetCurrentProfileUseCase;
  readonly purchaseAnalytics: PurchaseAnalytics;
  /** The payment modules' stand-in on a messenger of this world; a paid purchase is reported to the backend as the gateway would. */
  readonly host: PaymentModuleHost;
  /** The messenger the stand-in answers on (what a box's bridge would carry). */
  readonly messenger: InProcessBinaryMessenger;
  readonly modules: PaymentModuleProvider;
  /** A new confirmation of the module's paid answers over the backend's recent-payment check. */
  confirmPayment(): ConfirmPaymentUseCase;
  /**
   * Recent-payment checks of those confirmations whose answer has come back (the backend counts
   * the requests it received, which can run ahead of the answers on a busy machine).
   */
  answeredChecks(): number;
}

/** Counts the answers it hands back. */
class CountingPaymentCheck extends HasRecentSubscriptionPaymentUseCase {
  answered = 0;
  override async call(): Promise<Result<boolean>> {
    try {
      return await super.call();
    } finally {
      this.answered++;
    }
  }
}

/** The subscription repositories over the account world, with the payment stand-in installed. */
export async function subscriptionWorld(harness: NetworkHarness): Promise<SubscriptionWorld> {
  const world = await accountWorld(harness);
  const { net } = world;
  const userServices = new SubscriptionRemoteDataSource(new SubscriptionResponseMappers(), net.graphql.userServices);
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
  const check = new CountingPaymentCheck(subscriptions);
  const userGraphql = harness.baseUrls.userGraphql;
  const host = new PaymentModuleHost({ kind: 'success' }, gatewayCallback(() => userGraphql)).install(messenger);
  return {
    ...world,
    subscriptions,
    store,
    currentProfile: new GetCurrentProfileUseCase(world.account),
    purchaseAnalytics: new PurchaseAnalytics(world.analytics, net.logger),
    host,
    messenger,
    modules: new PaymentModuleProvider(messenger),
    confirmPayment: () => new ConfirmPaymentUseCase(check),
    answeredChecks: () => check.answered,
  };
}
