/*
 * Drives TvNetboxPurchaseBloc through whole purchases, with the payment module played by
 * world.host and the backend by the network harness. A request makes the bloc enter purchasing,
 * create a payment, call the module and, on a paid answer, ask the backend to confirm it; unless
 * the bloc is closed first, one effect then tells the outcome and the state returns to idle. The
 * first group covers module answers, failures and what gets logged, and the second covers the
 * confirmation tries on a fake clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { PAYMENT_CHECKING_TEXT } from '../../../../src/features/account/payments/confirm-payment-use-case';
import { CreateNetboxPaymentUseCase, NetboxPurchaseUseCase } from '../../../../src/features/account/payments/netbox-purchase-use-case';
import { NetboxPayment, NetboxRejected } from '../../../../src/features/account/payments/netbox-payment';
import { TvNetboxPurchaseBloc } from '../../../../src/features/account/payments/tv-netbox-purchase-bloc';
import {
  isNetboxPurchaseProcessing,
  TvNetboxPurchaseChecking,
  TvNetboxPurchaseFailed,
  TvNetboxPurchaseIdle,
  TvNetboxPurchasePurchasing,
  TvNetboxPurchaseRequested,
  TvNetboxPurchaseSucceeded,
  type TvNetboxPurchaseEffect,
  type TvNetboxPurchaseState,
} from '../../../../src/features/account/payments/tv-netbox-purchase-values';
import { netboxPaymentChannel } from '../../../../src/platform/channels/payment-module-channels';
import { PaymentModuleProvider } from '../../../../src/features/account/payments/payment-module-proxies';
import type { PaymentHostScenario } from '../../../../src/hosts/payment-module-host';
import { TvHostShim } from '../../../../src/hosts/tv-host-shim';
import { tvHostChannelMessenger, type TvHostChannelMessenger } from '../../../../src/platform/tv-host/tv-host-channel-messenger';
import { fakeTvWindow } from '../../../support/fake-tv-window';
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
// This setup leaves the world signed out; tests that need a user sign in themselves, and one
// depends on there being none.
beforeEach(async () => {
  await harness.control.reset();
  harness.logLines.length = 0;
  world = await subscriptionWorld(harness);
});

const PURCHASE = netboxPaymentChannel('purchaseProductViaNetbox');
const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;

/**
 * The default is worked out at call time, so it is the current test's world. Both streams are
 * collected before an event is added, and the initial idle state isn't expected in states, which
 * begins with purchasing.
 */
function bloc(modules = world.modules): { bloc: TvNetboxPurchaseBloc; states: TvNetboxPurchaseState[]; effects: TvNetboxPurchaseEffect[] } {
  const useCase = new NetboxPurchaseUseCase(new CreateNetboxPaymentUseCase(world.subscriptions), world.currentProfile, modules, world.net.logger);
  const holder = new TvNetboxPurchaseBloc(useCase, world.messages, world.net.logger, world.confirmPayment());
  return { bloc: holder, states: collect(holder.stream), effects: collect(holder.effects) };
}

async function purchase(modules = world.modules): Promise<{ states: TvNetboxPurchaseState[]; effects: TvNetboxPurchaseEffect[] }> {
  const { bloc: holder, states, effects } = bloc(modules);
  holder.add(new TvNetboxPurchaseRequested());
  // The second request must be dropped while the first is under way; the paid test checks that a
  // single CreateNetboxPayment goes out.
  holder.add(new TvNetboxPurchaseRequested());
  await until(() => effects.length > 0, 'the purchase effect');
  // The effect comes before the final idle state, so closing without this flush could cut that
  // state off.
  await flush();
  await holder.close();
  return { states, effects };
}

describe('TvNetboxPurchaseBloc', () => {
  test('paid: purchasing, success, idle; the module got the invoice, the user and the phone; the backend sees the payment', async () => {
    await world.net.signIn();
    const { states, effects } = await purchase();
    expect(states).toEqual([new TvNetboxPurchasePurchasing(), new TvNetboxPurchaseIdle()]);
    expect(effects).toEqual([new TvNetboxPurchaseSucceeded()]);
    expect(await count('CreateNetboxPayment')).toBe(1);

    // The arguments travel as a plain list, so their order is the contract: tracking number, user
    // id and phone number come first.
    const purchaseCall = world.host.calls.find((c) => c.channel === PURCHASE);
    const args = purchaseCall?.args as unknown[];
    expect(args).toHaveLength(4);
    expect(args[2]).toBe(world.account.currentProfile()?.phoneNumber);
    expect(args[3]).toBe('');
    expect(typeof args[0]).toBe('string');
    // The host reported the invoice paid, as the gateway would: the next check sees the plan.
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(true);
    expect((await world.subscriptions.checkSubscription()).valueOrNull()?.hasSubscription).toBe(true);

    // The log must tell that the module answered paid without repeating the three values sent to
    // it.
    const log = harness.logLines.map((l) => l.text).join('\n');
    expect(log).toContain('The NetBox SDK answered paid');
    for (const secret of [args[0], args[1], args[2]] as string[]) expect(log).not.toContain(secret);
  });

  // A rejection's own text is shown when it isn't blank, and 42 becomes '42'; a missing, empty or
  // blank one gives the default purchase text. Answers that aren't a proper rejection give the
  // general unknown-error title, and a refused connection has a text of its own.
  test.each<[string, PaymentHostScenario, string]>([
    ['a rejection with an error text', { kind: 'rejected', text: 'موجودی کافی نیست' }, 'موجودی کافی نیست'],
    ['a rejection without an error', { kind: 'rejected' }, 'خطا در خرید اشتراک'],
    ['a rejection with an empty error', { kind: 'rejected', text: '' }, 'خطا در خرید اشتراک'],
    ['a rejection with a blank error', { kind: 'rejected', text: ' \n ' }, 'خطا در خرید اشتراک'],
    ['a rejection with a non-text error', { kind: 'rejected', text: 42 }, '42'],
    ['a markup error, kept as plain text', { kind: 'rejected', text: '<b>x</b>' }, '<b>x</b>'],
    ['a refused connection', { kind: 'connectionRefused' }, 'خطا در اتصال به سیستم پرداخت نت باکس.'],
    ['an error triple', { kind: 'error', code: 'E1', message: 'boom' }, 'خطای نامشخص'],
    ['no reply', { kind: 'noReply' }, 'خطای نامشخص'],
    ['a null reply', { kind: 'nullReply' }, 'خطای نامشخص'],
    ['an answer that is not a map', { kind: 'notAMap' }, 'خطای نامشخص'],
  ])('%s ends with that failure text and idle', async (_name, scenario, text) => {
    await world.net.signIn();
    world.host.setScenario(scenario);
    const { states, effects } = await purchase();
    expect(effects).toEqual([new TvNetboxPurchaseFailed(text)]);
    expect(states[states.length - 1]).toEqual(new TvNetboxPurchaseIdle());
    // The connection is opened first, so a refusal there must keep the purchase call from being
    // sent.
    if (scenario.kind === 'connectionRefused') expect(world.host.calls.some((c) => c.channel === PURCHASE)).toBe(false);
    expect((await world.subscriptions.hasRecentSubscriptionPayment()).valueOrNull()).toBe(false);
  });

  test('signed out: the unexpected-failure title and no backend call', async () => {
    const { effects } = await purchase();
    expect(effects).toEqual([new TvNetboxPurchaseFailed('خطای نامشخص')]);
    expect(await count('CreateNetboxPayment')).toBe(0);
    // Without a signed-in user the purchase stops before the module is contacted, so not even the
    // connection call is recorded.
    expect(world.host.calls).toEqual([]);
  });

  test('a module that never answers leaves purchasing until the close, which emits nothing more', async () => {
    await world.net.signIn();
    world.host.setScenario({ kind: 'hold', until: new Promise<void>(() => undefined) });
    const { bloc: holder, states, effects } = bloc();
    holder.add(new TvNetboxPurchaseRequested());
    // Waits for the call to reach the module, so that the close below happens with that call still
    // open.
    await until(() => world.host.calls.some((c) => c.channel === PURCHASE), 'the purchase call');
    expect(isNetboxPurchaseProcessing(holder.state)).toBe(true);
    await holder.close();
    await flush();
    // No idle state follows, because the bloc was closed before the purchase had an outcome.
    expect(states).toEqual([new TvNetboxPurchasePurchasing()]);
    expect(effects).toEqual([]);
  });

  test('a module error that repeats the invoice and the phone number logs only its code', async () => {
    await world.net.signIn();
    world.host.setScenario({ kind: 'verboseError', code: 'E_REFUSED' });
    const { states, effects } = await purchase();
    expect(effects).toEqual([new TvNetboxPurchaseFailed('خطای نامشخص')]);
    const [tracking, userId, phone] = world.host.calls.find((c) => c.channel === PURCHASE)?.args as string[];
    const log = harness.logLines.map((l) => l.text).join('\n');
    expect(log).toContain('the NetBox module failed: E_REFUSED');
    for (const secret of [tracking, userId, phone]) {
      expect(log).not.toContain(secret);
      // States and effects are checked through toString as well, since their text form could carry
      // the module's message into a log.
      for (const value of [...states, ...effects]) expect(value.toString()).not.toContain(secret);
    }
  });

  test('on a box the purchase goes over the TV host bridge to the device\'s module', async () => {
    await world.net.signIn();
    const win = fakeTvWindow();
    // The shim links the fake window to world.messenger, so calls that start from the window's
    // messenger still arrive at world.host. It is installed before that messenger is made.
    new TvHostShim(win, { channels: world.messenger }).install();
    const { effects } = await purchase(new PaymentModuleProvider(tvHostChannelMessenger(win) as TvHostChannelMessenger));
    expect(effects).toEqual([new TvNetboxPurchaseSucceeded()]);
    expect(world.host.calls.map((c) => c.channel)).toEqual([netboxPaymentChannel('initializePaymentConnection'), PURCHASE]);
  });
});

describe('a paid answer counts once the backend confirms it', { timeout: 20_000 }, () => {
  // HTTP 200 with an inner 202 means the request went through but the payment isn't confirmed yet,
  // so the bloc tries again instead of failing.
  const PENDING = { response: { kind: 'status', status: 200, body: { data: { hasRecentSubscriptionPayment: { statusCode: 202, message: 'PAYMENT_PENDING', error: null } } } } } as const;

  beforeEach(async () => {
    await world.net.signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One-second steps with a flush after each give work released by a timer a turn, in which it can
  // set its next timer, before the clock moves again.
  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await flush(5);
    }
  }
  // Counts requests received, while world.answeredChecks() counts answers. The tests wait on the
  // second, because the next pause begins with the answer.
  const checks = () => count('hasRecentSubscriptionPayment');

  test.each<[string, PaymentHostScenario, boolean]>([
    ['success for another invoice', { kind: 'successForAnother' }, false],
    ['a payment the check never confirms', { kind: 'success' }, true],
  ])('%s: purchasing through five checks over 16 s, then checking; no success', async (_name, scenario, pending) => {
    world.host.setScenario(scenario);
    // successForAnother needs no fault, as the backend hasn't seen this invoice paid; a plain
    // success would confirm it, so the pending answer is forced.
    if (pending) await harness.control.setFault('user', 'hasRecentSubscriptionPayment', PENDING);
    const { bloc: holder, states, effects } = bloc();
    holder.add(new TvNetboxPurchaseRequested());
    await until(() => world.answeredChecks() === 1, 'the first check');
    // Each pause starts once the check before it is answered; the page clock then moves on.
    for (const [gap, made] of [[2, 2], [3, 3], [5, 4], [6, 5]]) {
      expect(isNetboxPurchaseProcessing(holder.state)).toBe(true);
      // For gap 5 and made 4: after 4 s there are still three requests, and the fifth second
      // brings the fourth. The gaps add up to 16 s.
      await seconds(gap - 1);
      expect(await checks()).toBe(made - 1);
      await seconds(1);
      await until(() => world.answeredChecks() === made, `check ${String(made)}`);
    }
    await until(() => effects.length > 0, 'the outcome');
    expect(effects).toEqual([new TvNetboxPurchaseChecking(PAYMENT_CHECKING_TEXT)]);
    expect(effects[0].toString()).toBe('TvNetboxPurchaseEffect.checking(message: پرداخت در حال بررسی است)');
    expect(states).toEqual([new TvNetboxPurchasePurchasing(), new TvNetboxPurchaseIdle()]);
    // A sixth try left scheduled after the outcome would fall due in this time and raise the
    // count.
    await seconds(30);
    expect(await checks()).toBe(5);
    await holder.close();
  });

  test('success confirmed on the second try', async () => {
    // times: 1 limits the pending answer to the first check; the second gets the backend's normal
    // one.
    await harness.control.setFault('user', 'hasRecentSubscriptionPayment', { times: 1, ...PENDING });
    const { bloc: holder, states, effects } = bloc();
    holder.add(new TvNetboxPurchaseRequested());
    await until(() => world.answeredChecks() === 1, 'the first check');
    expect(effects).toEqual([]);
    await seconds(2);
    await until(() => effects.length > 0, 'the outcome');
    expect(effects).toEqual([new TvNetboxPurchaseSucceeded()]);
    expect(states).toEqual([new TvNetboxPurchasePurchasing(), new TvNetboxPurchaseIdle()]);
    expect(await checks()).toBe(2);
    await holder.close();
  });

  test('closing while it confirms ends the tries; nothing more is emitted', async () => {
    world.host.setScenario({ kind: 'successForAnother' });
    const { bloc: holder, states, effects } = bloc();
    holder.add(new TvNetboxPurchaseRequested());
    await until(() => world.answeredChecks() === 1, 'the first check');
    await holder.close();
    // 25 s is more than the whole window, so a try that survived the close would show up in the
    // count.
    await seconds(25);
    expect(await checks()).toBe(1);
    expect(states).toEqual([new TvNetboxPurchasePurchasing()]);
    expect(effects).toEqual([]);
  });
});

test('text forms hide the invoice', () => {
  expect(new NetboxPayment('TRK-1', 'user-1').toString()).toBe('NetboxPayment(<redacted>)');
  // A rejection's error is part of its text form; the invoice values above are not.
  expect(new NetboxRejected(null).toString()).toBe('NetboxRejected(error: null)');
});
