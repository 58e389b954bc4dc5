/*
 * Checks that the account registration and the page factories fit together when resolved through a
 * service locator. Before each test the locator is filled with the session, clients, mappers and
 * bus of a signed-in subscription world, and `registerAccount` then adds the account's own rows.
 * The test asks the factories for holders and looks at which of them begin working without being
 * sent an event. The account code has to be loaded before any of this.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { PurchaseAnalytics } from '../../../../src/core/analytics/purchase-analytics';
import { EventBus } from '../../../../src/core/events/event-bus';
import { FailureMapper } from '../../../../src/core/failures/failure-mapper';
import { UserMessageMapper } from '../../../../src/core/failures/user-message-mapper';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import { GRAPHQL_CLIENT } from '../../../../src/core/network/graphql/graphql-clients';
import { AuthSession } from '../../../../src/core/session/auth-session';
import { SyncSubscriptionStatus } from '../../../../src/core/session/sync-subscription-status';
import { SubscriptionStoreBloc } from '../../../../src/features/account/payments/subscription-store-bloc';
import { TvNetboxPurchaseIdle } from '../../../../src/features/account/payments/tv-netbox-purchase-values';
import { createPurchaseLinkBloc } from '../../../../src/features/account/purchase/create-purchase-link-bloc';
import { TvProfileSubscriptionReady } from '../../../../src/features/account/purchase/purchase-link-values';
import { accountCode, registerAccount } from '../../../../src/features/account/register-account';
import { createAccountStatusBloc, createNetboxPurchaseBloc, createSubscriptionCheckBloc } from '../../../../src/features/account/subscription/subscription-page-factories';
import { TvAccountStatusLoaded } from '../../../../src/features/account/subscription/tv-account-status-values';
import { TvSubscriptionCheckInitial } from '../../../../src/features/account/subscription/tv-subscription-check-values';
import { ServiceLocator } from '../../../../src/lib/di/service-locator';
import { AppLogger } from '../../../../src/lib/logging/app-logger';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { until } from '../support/account-world';
import { subscriptionWorld, type SubscriptionWorld } from '../support/subscription-world';

let harness: NetworkHarness;
let world: SubscriptionWorld;
let locator: ServiceLocator;
beforeAll(async () => {
  harness = await NetworkHarness.start();
  // As the account pages do before they look their holders up.
  await accountCode.load();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  world = await subscriptionWorld(harness);
  // Signing in comes before the factories are used, because the status holder loads as soon as it
  // is made and needs an account to load for.
  await world.net.signIn();
  const { net } = world;
  locator = new ServiceLocator();
  // These are the world's own instances, so the holders share one session and one event bus with
  // the test.
  locator.registerSingleton(AppLogger, net.logger);
  locator.registerSingleton(UserMessageMapper, world.messages);
  locator.registerSingleton(AuthSession, net.session);
  locator.registerSingleton(SyncSubscriptionStatus, net.syncSubscriptionStatus());
  locator.registerSingleton(IspManager, net.ispManager);
  locator.registerSingleton(FailureMapper, net.failureMapper);
  locator.registerSingleton(EventBus, net.eventBus);
  locator.registerSingleton(PurchaseAnalytics, world.purchaseAnalytics);
  // Both clients are registered under the same token; the instance name is what keeps them apart.
  locator.registerSingleton(GRAPHQL_CLIENT, net.graphql.auth, { instanceName: 'auth' });
  locator.registerSingleton(GRAPHQL_CLIENT, net.graphql.userServices, { instanceName: 'userServices' });
  registerAccount(locator);
});

test('the page factories give new holders from the rows; the status and purchase holders come started', async () => {
  const status = createAccountStatusBloc(locator);
  const purchase = createPurchaseLinkBloc(locator);
  const check = createSubscriptionCheckBloc(locator);
  const netbox = createNetboxPurchaseBloc(locator);
  // Two calls give two objects, so a page can close its holder without ending that of another
  // page.
  expect(createSubscriptionCheckBloc(locator)).not.toBe(check);
  // These two holders are still in their first state: checking and buying wait for an event from
  // the page.
  expect(check.state).toEqual(new TvSubscriptionCheckInitial());
  expect(netbox.state).toEqual(new TvNetboxPurchaseIdle());
  // The test adds no event, so reaching the loaded state shows that the factory started the
  // holder.
  await until(() => status.state instanceof TvAccountStatusLoaded, 'the status');
  await until(() => purchase.state instanceof TvProfileSubscriptionReady, 'the purchase code');
  const store = locator.get(SubscriptionStoreBloc);
  // The store holder takes its phone number from the same account snapshot the world reads.
  expect(store.state.phoneNumber).toBe(world.account.currentProfile()?.phoneNumber);
  await Promise.all([status.close(), purchase.close(), check.close(), netbox.close(), store.close()]);
});
