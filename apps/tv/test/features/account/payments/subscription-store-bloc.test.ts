/*
 * Drives SubscriptionStoreBloc from loading the plans to the end of a purchase, with a host that
 * plays the payment module and a network harness that plays the backend. A purchase involves an
 * order at the backend, a begin_checkout event and a call to the module, and it counts as done
 * once the backend confirms the payment; the module is also asked to dispose, which the purchase
 * doesn't wait for. buy() runs that whole path for one scenario, while the second group moves a
 * fake clock through the confirmation tries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PAYMENT_CHECKING_TEXT } from '../../../../src/features/account/payments/confirm-payment-use-case';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { BeginCheckoutAnalyticsEvent, PurchaseAnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { DonePaymentService } from '../../../../src/features/account/payments/done-payment-service';
import { SubscriptionPaymentOrder } from '../../../../src/features/account/payments/subscription-payment-order';
import { SubscriptionStoreBloc } from '../../../../src/features/account/payments/subscription-store-bloc';
import {
  CreateSubscriptionPaymentUseCase,
  DonePurchaseUseCase,
  GetSubscriptionPlansUseCase,
  LogBeginCheckoutUseCase,
  LogPurchaseUseCase,
} from '../../../../src/features/account/payments/subscription-store-use-cases';
import {
  SubscriptionStoreFailure,
  SubscriptionStoreLoadRequested,
  SubscriptionStoreLoading,
  SubscriptionStorePurchaseChecking,
  SubscriptionStorePurchaseFailed,
  SubscriptionStorePurchaseRequested,
  SubscriptionStorePurchaseStarted,
  SubscriptionStorePurchaseSucceeded,
  SubscriptionStoreShowPlans,
  type SubscriptionStoreEffect,
  type SubscriptionStoreState,
} from '../../../../src/features/account/payments/subscription-store-values';
import { SubscriptionPlanDto } from '../../../../src/features/account/mappers/payment-dtos';
import { donePaymentChannel } from '../../../../src/platform/channels/payment-module-channels';
import type { PaymentHostScenario } from '../../../../src/hosts/payment-module-host';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { collect, flush, until } from '../support/account-world';
import { subscriptionWorld, type SubscriptionWorld } from '../support/subscription-world';

let harness: NetworkHarness;
let world: SubscriptionWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  harness.logLines.length = 0;
  world = await subscriptionWorld(harness);
  // The bloc's first state already holds the phone number of the current profile, so the sign-in
  // has to come before a bloc is built.
  await world.net.signIn();
});

const DISPOSE = donePaymentChannel('dispose');
/**
 * The Done channel uses the same method name for its purchase as the Netbox one; the channel tells
 * the two apart, not the method.
 */
const PURCHASE = donePaymentChannel('purchaseProductViaNetbox');
const OK = { statusCode: 200, message: 'ok', error: null };
/**
 * Wraps a plan list in the nested body the backend sends, where the inner status holds a code of
 * its own beside HTTP 200.
 */
const plansAnswer = (data: unknown[]) => ({ response: { kind: 'status', status: 200, body: { data: { getSubscriptionPlans: { status: OK, data } } } } }) as const;
/**
 * The figures agree: 15% off 3,870,000 is 3,289,500, with tax left out. A case that changes one
 * field therefore fails for that field.
 */
const PLAN = { id: 'plan-3m', name: 'اشتراک سه ماهه', description: null, duration: 90, price: 3_870_000, discountPercentage: 15, finalPrice: 3_289_500, logoPath: null, taxPercentage: 10 };

function bloc(): { bloc: SubscriptionStoreBloc; states: SubscriptionStoreState[]; effects: SubscriptionStoreEffect[] } {
  const holder = new SubscriptionStoreBloc(
    new GetSubscriptionPlansUseCase(world.store),
    new CreateSubscriptionPaymentUseCase(world.store),
    new DonePurchaseUseCase(new DonePaymentService(world.net.logger, world.modules)),
    new LogBeginCheckoutUseCase(world.purchaseAnalytics),
    new LogPurchaseUseCase(world.purchaseAnalytics),
    world.currentProfile,
    world.messages,
    world.net.logger,
    world.confirmPayment(),
  );
  return { bloc: holder, states: collect(holder.stream), effects: collect(holder.effects) };
}

/**
 * A purchase needs the plans to be on show, so the tests that buy go through here first.
 */
async function showPlans(holder: SubscriptionStoreBloc): Promise<SubscriptionStoreShowPlans> {
  holder.add(new SubscriptionStoreLoadRequested());
  await until(() => holder.state instanceof SubscriptionStoreShowPlans, 'the plans');
  return holder.state as SubscriptionStoreShowPlans;
}

async function buy(scenario: PaymentHostScenario) {
  world.host.setScenario(scenario);
  const { bloc: holder, states, effects } = bloc();
  const shown = await showPlans(holder);
  const plan = shown.plans[0];
  holder.add(new SubscriptionStorePurchaseRequested(plan));
  // A repeat while the first is in progress must be ignored; the success test expects a single
  // order.
  holder.add(new SubscriptionStorePurchaseRequested(plan));
  await until(() => effects.length >= 2, 'the purchase outcome');
  // The outcome effect and the end of purchaseInProgress are separate emissions, so each is waited
  // for.
  await until(() => holder.state instanceof SubscriptionStoreShowPlans && !holder.state.purchaseInProgress, 'the end of the purchase');
  // The purchase ends without waiting for dispose, so its call may be recorded later than the last
  // state.
  await until(() => world.host.calls.some((c) => c.channel === DISPOSE), 'the dispose request');
  await holder.close();
  // Other analytics events are filtered out, which lets the tests compare the purchase events as
  // an exact list.
  return { plan, states, effects, events: world.analytics.events.filter((e) => e instanceof BeginCheckoutAnalyticsEvent || e instanceof PurchaseAnalyticsEvent) };
}

describe('SubscriptionStoreBloc', () => {
  test('starts loading with the phone number; the plans come from the registry', async () => {
    const { bloc: holder } = bloc();
    const phone = world.account.currentProfile()?.phoneNumber ?? '';
    // Checked before an event is added, so this is the state the constructor sets.
    expect(holder.state).toEqual(new SubscriptionStoreLoading(phone));
    expect(holder.state.toString()).toBe('SubscriptionStoreState.loading(phoneNumber: <redacted>)');
    const shown = await showPlans(holder);
    expect(shown.plans.length).toBeGreaterThan(0);
    expect(shown.plans[0]).toBeInstanceOf(SubscriptionPlanDto);
    expect(shown.phoneNumber).toBe(phone);
    await holder.close();
  });

  test.each<[string, unknown[], string | null]>([
    ['an empty plan list', [], 'خطای نامشخص'],
    ['a fractional price', [{ ...PLAN, price: 1.5 }], null],
  ])('%s shows the failure state in the payment wording', async (_name, data, title) => {
    await harness.control.setFault('user', 'getSubscriptionPlans', plansAnswer(data));
    const { bloc: holder } = bloc();
    holder.add(new SubscriptionStoreLoadRequested());
    await until(() => holder.state instanceof SubscriptionStoreFailure);
    const failure = holder.state as SubscriptionStoreFailure;
    // The expected message is worked out from the failure the bloc reports, so the check ties the
    // wording to the payment context. A title is compared just for the empty list; null skips it.
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.payment));
    if (title !== null) expect(failure.userMessage.title).toBe(title);
    await holder.close();
  });

  test('a purchase in loading does nothing', async () => {
    const { bloc: holder, effects } = bloc();
    // A handmade plan is used because none is loaded yet; the bloc must drop the request before an
    // order is created.
    holder.add(new SubscriptionStorePurchaseRequested(new SubscriptionPlanDto('p', 'n', 1, 1, 0, 0)));
    await flush();
    expect(effects).toEqual([]);
    expect(await harness.control.requests({ operationName: 'CreateSubscriptionPayment' })).toHaveLength(0);
    await holder.close();
  });

  test('success: started, begin-checkout, the module, purchase event, succeeded; the order names the plan and the Done method', async () => {
    const { plan, effects, events } = await buy({ kind: 'success' });
    expect(effects).toEqual([new SubscriptionStorePurchaseStarted(), new SubscriptionStorePurchaseSucceeded()]);
    // The list fixes the sequence as well: begin_checkout comes first, and purchase follows it.
    expect(events.map((e) => e.name)).toEqual(['begin_checkout', 'purchase']);
    expect(events[0]).toMatchObject({ itemName: plan.label, tax: 0, itemPrice: plan.priceWithoutDiscount, itemDiscount: plan.priceWithDiscount, itemCategory: 'subscription', paymentType: 'DONE' });
    const orders = await harness.control.requests({ operationName: 'CreateSubscriptionPayment' });
    expect(orders).toHaveLength(1);
    // toEqual holds the order to these two variables, so an extra value sent along would fail
    // here.
    expect(orders[0]?.variables).toEqual({ planID: plan.id, methodID: '5f3bc48a-b105-5224-e3f9-589eb9fe3364' });
    const log = harness.logLines.map((l) => l.text).join('\n');
    expect(log).toContain('Purchasing through the Done SDK');
    // The tracking number is the first argument of the module call; taking it from there gives the
    // log check the value really sent.
    const tracking = (world.host.calls.find((c) => c.channel === donePaymentChannel('purchaseProductViaNetbox'))?.args as string[])[0];
    expect(log).not.toContain(tracking);
    // The host reported the order paid, as the gateway would: the next check sees the plan.
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(true);
    expect((await world.subscriptions.checkSubscription()).valueOrNull()?.hasSubscription).toBe(true);
  });

  // The log line tells the two kinds of failure apart, an answer that isn't success and a call
  // that threw, while the user sees the same title for both. The module's own rejection text isn't
  // shown.
  test.each<[string, PaymentHostScenario, string]>([
    ['an answer other than success', { kind: 'rejected', text: 'لغو شد' }, 'Purchase not confirmed'],
    ['an error triple', { kind: 'error', code: 'E', message: null }, 'Done SDK threw'],
    ['no reply', { kind: 'noReply' }, 'Done SDK threw'],
  ])('%s: purchaseFailed, no purchase event, dispose still requested', async (_name, scenario, line) => {
    const { effects, events } = await buy(scenario);
    expect(effects).toHaveLength(2);
    expect(effects[0]).toEqual(new SubscriptionStorePurchaseStarted());
    expect(effects[1]).toBeInstanceOf(SubscriptionStorePurchaseFailed);
    expect((effects[1] as SubscriptionStorePurchaseFailed).userMessage.title).toBe('خطای نامشخص');
    expect(events.map((e) => e.name)).toEqual(['begin_checkout']);
    expect(harness.logLines.map((l) => l.text).join('\n')).toContain(line);
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(false);
  });

  test('module errors that repeat the tracking number log only their code, the purchase\'s and the dispose\'s', async () => {
    const { effects } = await buy({ kind: 'verboseError', code: 'E_REFUSED' });
    expect(effects[1]).toBeInstanceOf(SubscriptionStorePurchaseFailed);
    const tracking = (world.host.calls.find((c) => c.channel === PURCHASE)?.args as string[])[0];
    // The dispose after it fails the same way.
    await until(() => harness.logLines.some((l) => l.text.includes('dispose failed')), 'the dispose failure');
    // Read after the wait above, because buy() waits for the dispose request and not for its
    // failure to be logged.
    const log = harness.logLines.map((l) => l.text).join('\n');
    expect(log).toContain('Done SDK threw: E_REFUSED');
    expect(log).toContain('dispose failed: E_REFUSED');
    expect(log).not.toContain(tracking);
  });

  test('a dispose that never answers holds nothing: the purchase ends and succeeds', async () => {
    // Replaces the dispose handler with one whose promise never settles. The test then drives the
    // bloc itself, since buy() waits for a dispose call on the host.
    world.messenger.setMessageHandler(DISPOSE, () => new Promise<Uint8Array | null>(() => undefined));
    world.host.setScenario({ kind: 'success' });
    const { bloc: holder, effects } = bloc();
    const shown = await showPlans(holder);
    holder.add(new SubscriptionStorePurchaseRequested(shown.plans[0]));
    await until(() => holder.state instanceof SubscriptionStoreShowPlans && !holder.state.purchaseInProgress && effects.length === 2, 'the end of the purchase');
    expect(effects).toEqual([new SubscriptionStorePurchaseStarted(), new SubscriptionStorePurchaseSucceeded()]);
    await holder.close();
  });
});

describe('a paid answer counts once the backend confirms it', { timeout: 20_000 }, () => {
  // The transport succeeds with 200 and the inner 202 says the payment is still pending, which
  // leads to another try and not to a failure.
  const PENDING = { response: { kind: 'status', status: 200, body: { data: { hasRecentSubscriptionPayment: { statusCode: 202, message: 'PAYMENT_PENDING', error: null } } } } } as const;

  beforeEach(() => {
    // The outer beforeEach has already run, so the world and the sign-in were set up on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The flush after each second gives answered requests a turn to set the next timer before the
  // clock goes on.
  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await flush(5);
    }
  }
  const inProgress = (holder: SubscriptionStoreBloc) => holder.state instanceof SubscriptionStoreShowPlans && holder.state.purchaseInProgress;
  // begin_checkout is left out, so an empty list means that no purchase has been reported yet.
  const purchaseEvents = () => world.analytics.events.filter((e) => e instanceof PurchaseAnalyticsEvent);

  // Returns once the first check is answered, with the first 2 s pause ahead. A fault on the check
  // has to be set before this is called, or the first check would miss it.
  async function started(scenario: PaymentHostScenario) {
    world.host.setScenario(scenario);
    const { bloc: holder, effects } = bloc();
    const shown = await showPlans(holder);
    holder.add(new SubscriptionStorePurchaseRequested(shown.plans[0]));
    await until(() => world.answeredChecks() === 1, 'the first check');
    return { holder, effects };
  }

  test.each<[string, PaymentHostScenario, boolean]>([
    ['success for another invoice', { kind: 'successForAnother' }, false],
    ['a payment the check never confirms', { kind: 'success' }, true],
  ])('%s: in progress through five checks, then purchaseChecking and no purchase event', async (_name, scenario, pending) => {
    if (pending) await harness.control.setFault('user', 'hasRecentSubscriptionPayment', PENDING);
    const { holder, effects } = await started(scenario);
    // Each pair is the pause in seconds and the number of checks answered after it, so the fifth
    // check comes at 2 + 3 + 5 + 6 = 16 s.
    for (const [gap, made] of [[2, 2], [3, 3], [5, 4], [6, 5]]) {
      expect(inProgress(holder)).toBe(true);
      expect(effects).toEqual([new SubscriptionStorePurchaseStarted()]);
      await seconds(gap);
      await until(() => world.answeredChecks() === made, `check ${String(made)}`);
    }
    await until(() => !inProgress(holder), 'the end of the purchase');
    expect(effects).toEqual([new SubscriptionStorePurchaseStarted(), new SubscriptionStorePurchaseChecking(PAYMENT_CHECKING_TEXT)]);
    expect(effects[1].toString()).toBe('SubscriptionStoreEffect.purchaseChecking(message: پرداخت در حال بررسی است)');
    // An unconfirmed payment is announced as being checked and must not be counted as a purchase
    // in analytics.
    expect(purchaseEvents()).toEqual([]);
    await holder.close();
  });

  test('success confirmed on the second try: succeeded, and the purchase event only then', async () => {
    await harness.control.setFault('user', 'hasRecentSubscriptionPayment', { times: 1, ...PENDING });
    const { holder, effects } = await started({ kind: 'success' });
    expect(inProgress(holder)).toBe(true);
    // The module has answered success by now, so an event sent on its word alone would already be
    // here.
    expect(purchaseEvents()).toEqual([]);
    await seconds(2);
    await until(() => !inProgress(holder), 'the end of the purchase');
    expect(effects).toEqual([new SubscriptionStorePurchaseStarted(), new SubscriptionStorePurchaseSucceeded()]);
    expect(purchaseEvents()).toHaveLength(1);
    expect(world.answeredChecks()).toBe(2);
    await holder.close();
  });
});

test('the order prints neither its address nor its tracking number', () => {
  // totalPrice is the one field whose value is printed.
  expect(new SubscriptionPaymentOrder('https://pay/x', 100, 'TRK').toString()).toBe('SubscriptionPaymentOrder(url: <redacted>, totalPrice: 100, gatewayTrackingNumber: <redacted>)');
});
