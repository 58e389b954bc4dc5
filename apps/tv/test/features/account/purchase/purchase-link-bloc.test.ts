/*
 * Runs a PurchaseLinkBloc against a backend harness, with the timers and Date faked but the
 * requests real. A test feeds events in through add, collects the emitted states and effects, and
 * reads from the backend how many requests of a kind it received. One harness serves the whole
 * file, while the signed-in world is built anew before each test. Time moves through the seconds
 * helper, and until waits for answers, whose arrival the fake clock does not control. Order
 * matters: reset, sign in, fake the clock, then build the holder. The last group checks the QR
 * address functions, which need no holder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { PurchaseLinkBloc } from '../../../../src/features/account/purchase/purchase-link-bloc';
import {
  PurchaseLinkCodeRefreshRequested,
  PurchaseLinkFailed,
  PurchaseLinkPurchaseConfirmed,
  PurchaseLinkSendLinkRequested,
  PurchaseLinkSent,
  PurchaseLinkStarted,
  TvProfileSubscriptionFailure,
  TvProfileSubscriptionLoading,
  TvProfileSubscriptionReady,
  type PurchaseLinkEffect,
  type TvProfileSubscriptionState,
} from '../../../../src/features/account/purchase/purchase-link-values';
import { PurchaseMarketProvider } from '../../../../src/features/account/purchase/purchase-market-provider';
import { plansQrAddress, purchaseQrAddress } from '../../../../src/features/account/purchase/purchase-qr-address';
import {
  GetPurchaseCodeUseCase,
  HasRecentSubscriptionPaymentUseCase,
  RequestPurchaseLinkUseCase,
  SendPurchaseLinkUseCase,
} from '../../../../src/features/account/purchase/purchase-use-cases';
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
  // Faults and remaining times set by one test live in the shared backend, so they are cleared
  // before the next world is built.
  await harness.control.reset();
  world = await subscriptionWorld(harness);
  await world.net.signIn();
  // Faked only after the sign-in, which therefore runs on the real clock. Just these five names
  // are replaced: setImmediate and the microtask queue stay real, so network work can go on while
  // the page clock stands still. Date moves with the timers, so a time left that is worked out
  // from Date agrees with the ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;

// Checks whose answer the holder has had: the backend counts the requests it received, which can
// run ahead of the answers on a busy machine.
let answeredChecks = 0;

function bloc(): { bloc: PurchaseLinkBloc; states: TvProfileSubscriptionState[]; effects: PurchaseLinkEffect[] } {
  // The counter is shared by the module, so it restarts with each holder; a test must not build
  // two and rely on it.
  answeredChecks = 0;
  const check = new HasRecentSubscriptionPaymentUseCase(world.subscriptions);
  // The original method is bound before it is replaced below. Calling check.call inside the
  // replacement would recurse without end.
  const ask = check.call.bind(check);
  // Using finally counts failed checks as well as answered ones, and hands the result or error on
  // unchanged.
  check.call = () => ask().finally(() => answeredChecks++);
  // The market id is fixed here so that the send test can match it against the variables the
  // backend received.
  const holder = new PurchaseLinkBloc(
    new GetPurchaseCodeUseCase(world.subscriptions),
    new GetCurrentProfileUseCase(world.account),
    check,
    new SendPurchaseLinkUseCase(new RequestPurchaseLinkUseCase(world.subscriptions), new PurchaseMarketProvider(() => ({ id: 'netbox' }))),
    world.messages,
    world.net.logger,
  );
  // Both collectors subscribe before the caller can add an event, so the first emission is not
  // missed.
  return { bloc: holder, states: collect(holder.stream), effects: collect(holder.effects) };
}

/**
 * Moves the fake clock in one-second steps with a flush after each, so real answers get a chance
 * to arrive between ticks. One jump of 10 s would fire all the ticks in it before the network had
 * a real turn.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await flush(5);
  }
}

/**
 * A cast with no check at run time. Make sure of the state first, with until or toBeInstanceOf, or
 * a failure state would be read as if it had these fields.
 */
const ready = (s: TvProfileSubscriptionState | undefined) => s as TvProfileSubscriptionReady;

// Each case runs a minute or more of the page clock over real requests: on a busy machine that
// takes longer than the default 5 s.
describe('PurchaseLinkBloc', { timeout: 20_000 }, () => {
  test('shows the code, checks at once and every 10 s, and confirms a payment exactly once', async () => {
    // The log array belongs to the shared harness; emptying it in place limits the check for
    // secrets at the end to lines written from here on.
    harness.logLines.length = 0;
    const { bloc: holder, states, effects } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(async () => (await count('hasRecentSubscriptionPayment')) === 1, 'the first check');
    // `loading` is the initial state, so the first emission is `ready`.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(TvProfileSubscriptionReady);
    expect(ready(states[0]).phoneNumber).toBe(world.account.currentProfile()?.phoneNumber);
    expect([ready(states[0]).isSendingSms, ready(states[0]).smsCooldownSeconds]).toEqual([false, 0]);
    expect(states[0].toString()).toBe('TvProfileSubscriptionState.ready(qrCodeData: <redacted>, phoneNumber: <redacted>, isSendingSms: false, smsCooldownSeconds: 0)');

    // Nine seconds bring no new check and the tenth does, which pins the period from both sides.
    await seconds(9);
    expect(await count('hasRecentSubscriptionPayment')).toBe(1);
    await seconds(1);
    await until(async () => (await count('hasRecentSubscriptionPayment')) === 2, 'the second check');
    // The next tick is skipped while a check is out: let the second one be answered first.
    await until(() => answeredChecks === 2, 'the second answer');

    // The viewer pays for the shown code on the phone.
    await harness.control.confirmPayment({ kind: 'purchaseCode', code: ready(states[0]).qrCodeData });
    await seconds(10);
    await until(() => effects.length === 1, 'the confirmation');
    // Thirty more seconds cover three further periods. The total must stay at 3 (at the start,
    // after 10 s and after the payment), so polling ends with the confirmation.
    await seconds(30);
    await flush(50);
    expect(effects).toEqual([new PurchaseLinkPurchaseConfirmed()]);
    expect(await count('hasRecentSubscriptionPayment')).toBe(3);
    await holder.close();
    // Read after the close, so lines logged while shutting down are covered too.
    const log = harness.logLines.map((l) => l.text).join('\n');
    for (const secret of [ready(states[0]).qrCodeData, ready(states[0]).phoneNumber]) expect(log).not.toContain(secret);
  });

  test('the code is replaced when it runs out, without a loading state; a failed refresh shows the failure and its retry recovers', async () => {
    await harness.control.setPurchaseRemaining({ code: 90 });
    const { bloc: holder, states } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    const first = ready(holder.state).qrCodeData;

    // With 90 s left on the code, second 89 must still show the old one and second 90 brings the
    // new one.
    await seconds(89);
    expect(ready(holder.state).qrCodeData).toBe(first);
    await seconds(1);
    await until(() => holder.state instanceof TvProfileSubscriptionReady && holder.state.qrCodeData !== first, 'the new code');
    expect(await count('getPurchaseCode')).toBe(2);

    // The fault answers one request only: the renewal 90 s later fails, and the retry after it
    // gets a normal answer.
    await harness.control.setFault('auth', 'getPurchaseCode', { times: 1, response: { kind: 'status', status: 500 } });
    await seconds(90);
    await until(() => holder.state instanceof TvProfileSubscriptionFailure, 'the failed refresh');
    const failure = holder.state as TvProfileSubscriptionFailure;
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.payment));

    // A baseline, since the number of checks so far depends on how long the test has run. One more
    // within 10 s shows that polling outlived the failure and the retry.
    const polls = await count('hasRecentSubscriptionPayment');
    holder.add(new PurchaseLinkCodeRefreshRequested());
    await until(() => holder.state instanceof TvProfileSubscriptionReady, 'the retried code');
    expect(states.filter((s) => s instanceof TvProfileSubscriptionLoading)).toHaveLength(0);
    await seconds(10);
    await until(async () => (await count('hasRecentSubscriptionPayment')) === polls + 1, 'the poll going on');
    await holder.close();
  });

  test('a code lasting past the timers\' range is not refreshed at once', async () => {
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 ms that setTimeout can hold. A longer
    // delay fires almost at once, which would show here as a second getPurchaseCode within the 3
    // s.
    await harness.control.setPurchaseRemaining({ code: 30 * 86_400 });
    const { bloc: holder } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    await seconds(3);
    expect(await count('getPurchaseCode')).toBe(1);
    await holder.close();
  });

  test('polling starts after a failed first load too', async () => {
    // Set before the start event, so it is the very first load that fails; the payment check must
    // go out although no code was shown.
    await harness.control.setFault('auth', 'getPurchaseCode', { times: 1, response: { kind: 'status', status: 500 } });
    const { bloc: holder } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionFailure, 'the failure');
    await until(async () => (await count('hasRecentSubscriptionPayment')) === 1, 'the first check');
    await holder.close();
  });

  test('a send: sending, the message, the 60 s cooldown down to 0; presses while sending or cooling are ignored', async () => {
    const { bloc: holder, states, effects } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    // Marks where the send begins, so the ready state from the first load stays out of the
    // sequence compared below.
    const from = states.length;
    holder.add(new PurchaseLinkSendLinkRequested());
    // Added with no wait in between, so this press lands while the first is still sending.
    holder.add(new PurchaseLinkSendLinkRequested());
    await until(() => effects.some((e) => e instanceof PurchaseLinkSent), 'the sent effect');
    await flush();
    const sent = states.slice(from).map((s) => [ready(s).isSendingSms, ready(s).smsCooldownSeconds]);
    // The order is part of the rule: the cooldown is set while the sending flag is still true, so
    // no state in between would allow another press.
    expect(sent).toEqual([
      [true, 0],
      [true, 60],
      [false, 60],
    ]);
    const message = (effects.find((e) => e instanceof PurchaseLinkSent) as PurchaseLinkSent).message;
    expect(message).toBe('لینک خرید به تلفن همراه شما ارسال شد.');
    expect((await harness.control.requests({ operationName: 'sendPurchaseLink' }))[0]?.variables).toEqual({ market: 'netbox' });

    await seconds(1);
    expect(ready(holder.state).smsCooldownSeconds).toBe(59);
    // Pressed with 59 s left. The total of one sendPurchaseLink below covers this press and the
    // doubled one above.
    holder.add(new PurchaseLinkSendLinkRequested());
    await seconds(59);
    expect(ready(holder.state).smsCooldownSeconds).toBe(0);
    expect(await count('sendPurchaseLink')).toBe(1);
    // The cooldown timer has stopped; the poll and the code refresh remain.
    for (let i = 0; i < 20 && vi.getTimerCount() !== 2; i++) await seconds(1);
    // The loop above gives up after 20 rounds, so a timer that never ends fails here instead of
    // hanging the test.
    expect(vi.getTimerCount()).toBe(2);
    await holder.close();
  });

  test('a renewed code keeps the SMS cooldown, through a failed renewal too; a press inside it sends nothing', async () => {
    // The 120 s cooldown outlasts several 30 s codes, so renewals are bound to fall inside it.
    await harness.control.setPurchaseRemaining({ code: 30, link: 120 });
    const { bloc: holder, effects } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    const first = ready(holder.state).qrCodeData;
    holder.add(new PurchaseLinkSendLinkRequested());
    await until(() => effects.some((e) => e instanceof PurchaseLinkSent), 'the sent effect');
    await flush();
    expect(ready(holder.state).smsCooldownSeconds).toBe(120);

    await seconds(30);
    await until(() => ready(holder.state).qrCodeData !== first, 'the renewed code');
    // 120 s less the 30 s of the first code leaves 90.
    expect([ready(holder.state).isSendingSms, ready(holder.state).smsCooldownSeconds]).toEqual([false, 90]);
    holder.add(new PurchaseLinkSendLinkRequested());

    await harness.control.setFault('auth', 'getPurchaseCode', { times: 1, response: { kind: 'status', status: 500 } });
    await seconds(30);
    await until(() => holder.state instanceof TvProfileSubscriptionFailure, 'the failed renewal');
    // The cooldown must go on counting while the failure is shown: 120 - 30 - 30 - 5 = 55 once the
    // retry succeeds.
    await seconds(5);
    holder.add(new PurchaseLinkCodeRefreshRequested());
    await until(() => holder.state instanceof TvProfileSubscriptionReady, 'the retried code');
    expect(ready(holder.state).smsCooldownSeconds).toBe(55);
    holder.add(new PurchaseLinkSendLinkRequested());
    // Gives a wrongly sent request time to reach the backend before the count is taken.
    await flush(20);
    expect(await count('sendPurchaseLink')).toBe(1);
    expect(effects.filter((e) => e instanceof PurchaseLinkSent)).toHaveLength(1);
    await holder.close();
  });

  test('a failed send: linkFailed in the payment context, back to ready without a cooldown', async () => {
    await harness.control.setFault('auth', 'sendPurchaseLink', { times: 1, response: { kind: 'status', status: 500 } });
    const { bloc: holder, effects } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    holder.add(new PurchaseLinkSendLinkRequested());
    await until(() => effects.some((e) => e instanceof PurchaseLinkFailed));
    await flush();
    // A cooldown of 0 lets the viewer press again straight after a failure.
    expect([ready(holder.state).isSendingSms, ready(holder.state).smsCooldownSeconds]).toEqual([false, 0]);
    await holder.close();
  });

  test('closing during a send emits nothing more and leaves no timer', async () => {
    await flush(50);
    // Taken before the holder exists, so the final comparison counts only timers that came later.
    const baseline = vi.getTimerCount();
    const { bloc: holder, states, effects } = bloc();
    holder.add(new PurchaseLinkStarted());
    await until(() => holder.state instanceof TvProfileSubscriptionReady);
    holder.add(new PurchaseLinkSendLinkRequested());
    // Read with no await after add, so the sending flag must be set synchronously; the close then
    // falls in the middle of the send.
    expect(ready(holder.state).isSendingSms).toBe(true);
    await holder.close();
    await until(async () => (await count('sendPurchaseLink')) === 1, 'the send to arrive');
    // Longer than the 60 s cooldown and several polling periods, so a timer that survived the
    // close would have fired.
    await seconds(70);
    await flush(50);
    // The last state is still the sending one: nothing came after the close.
    expect(states.map((s) => ready(s).isSendingSms)).toEqual([false, true]);
    expect(effects).toEqual([]);
    // The requests' own timeout timers are gone by now; nothing of the holder's is left.
    expect(vi.getTimerCount()).toBe(baseline);
  });
});

describe('QR addresses', () => {
  test.each([
    ['123456', 'https://zelvan.example/ptv/123456?market=netbox'],
    ['../x?y#', 'https://zelvan.example/ptv/..%2Fx%3Fy%23?market=netbox'],
  ])('code %s', (code, address) => {
    // The code is encoded as a single path segment. In the second case the slash, question mark
    // and hash become %2F, %3F and %23, so they cannot change the path or cut off the market
    // parameter.
    expect(purchaseQrAddress('https://zelvan.example', code, 'netbox')).toBe(address);
  });

  test('plans page', () => {
    expect(plansQrAddress('https://zelvan.example')).toBe('https://zelvan.example/account/plans');
  });
});
