/*
 * Follows a subscription from raw details to what the account pages show. The first groups check
 * the wording of the status line and the use case that joins it with the active profile; the later
 * ones drive two blocs, one that keeps the account status current and one that checks on request
 * whether a purchase has arrived. The blocs run against the local backend, and its record of
 * requests shows when a load was or was not made. States are collected from the stream after
 * construction, so the first state appears only in `state`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { FreeIsp } from '../../../../src/core/isp/free-isp';
import { IspManager } from '../../../../src/core/isp/isp-manager';
import { NetworkFailure } from '../../../../src/core/result/failure';
import { GetUserSubscriptionDetailsResponseData } from '../../../../src/data/operations/get-user-subscription-details';
import { UserSubscriptionType } from '../../../../src/data/wire-enumerations';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { WatchAccountUseCase } from '../../../../src/features/account/profiles/watch-account-use-case';
import { CheckSubscriptionUseCase } from '../../../../src/features/account/subscription/check-subscription-use-case';
import { describeSubscription } from '../../../../src/features/account/subscription/describe-subscription';
import { GetSubscriptionStatusUseCase } from '../../../../src/features/account/subscription/get-subscription-status-use-case';
import { SubscriptionSummary } from '../../../../src/features/account/subscription/subscription-summary';
import { TvAccountStatusBloc } from '../../../../src/features/account/subscription/tv-account-status-bloc';
import {
  TvAccountStatusFailure,
  TvAccountStatusLoaded,
  TvAccountStatusLoading,
  TvAccountStatusRefreshRequested,
  TvAccountStatusStarted,
  type TvAccountStatusState,
} from '../../../../src/features/account/subscription/tv-account-status-values';
import { TvSubscriptionCheckBloc } from '../../../../src/features/account/subscription/tv-subscription-check-bloc';
import {
  TvSubscriptionCheckChecking,
  TvSubscriptionCheckFailure,
  TvSubscriptionCheckNotSubscribed,
  TvSubscriptionCheckRequested,
  TvSubscriptionCheckSubscribed,
  type TvSubscriptionCheckState,
} from '../../../../src/features/account/subscription/tv-subscription-check-values';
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
  world = await subscriptionWorld(harness);
});

/**
 * The type passes through the same reader as a wire value, so a string it does not know can be
 * tried as well.
 */
const details = (type: string, days: number) => new GetUserSubscriptionDetailsResponseData(days, UserSubscriptionType.read(type), null);
/**
 * Counts what the backend received, which also catches a request whose answer changed no state.
 * The reset before each test starts the count again.
 */
const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;

describe('describeSubscription', () => {
  // The type is decided first, the days after it. An ISP subscription names the provider and
  // ignores the days. A paid one shows any count but zero, even -2, and at 0 says only that a
  // subscription exists. Other types read as no subscription, even with 5 days left.
  test.each([
    ['ISP_SUBSCRIPTION', 3, 'ایرانسل', 'اشتراک رایگان ایرانسل', true],
    ['ISP_SUBSCRIPTION', 0, '', 'اشتراک رایگان ', true],
    ['SUBSCRIBED', 12, '', '12 روز تا پایان اشتراک', true],
    ['SUBSCRIBED', -2, '', '-2 روز تا پایان اشتراک', true],
    ['SUBSCRIBED', 0, '', 'اشتراک دارید', true],
    ['NO_SUBSCRIPTION', 5, '', 'اشتراک ندارید', false],
    ['SOMETHING_NEW', 5, '', 'اشتراک ندارید', false],
  ])('%s with %i days (provider "%s") reads "%s"', (type, days, provider, text, has) => {
    // The days pass through unchanged, so a summary may say 5 days and still have no subscription.
    expect(describeSubscription(details(type, days), provider)).toEqual({ text, hasSubscription: has, remainingDays: days });
  });

  test('the summary keeps the status line out of its text form', () => {
    expect(SubscriptionSummary.fromDetails(details('SUBSCRIBED', 7), '').toString()).toBe('SubscriptionSummary(hasSubscription: true, remainingDays: 7)');
  });

  test('the free provider: isFree and the name of the first match, compared without case', () => {
    const isp = new IspManager();
    // For 'tci' the first entry does not match, the second does once case is ignored, and the
    // third matches exactly but comes too late. Order therefore wins over an exact spelling.
    isp.updateFreeIsps([new FreeIsp('d', 'mci', 'همراه اول'), new FreeIsp('d', 'TCI', 'مخابرات'), new FreeIsp('d', 'tci', 'دوم')]);
    // The list alone makes nothing free: until a current ISP is set, the name is empty.
    expect([isp.isFree, isp.currentProviderName()]).toEqual([false, '']);
    isp.updateCurrentIsp('tci');
    expect([isp.isFree, isp.currentProviderName()]).toEqual([true, 'مخابرات']);
  });
});

describe('GetSubscriptionStatusUseCase', () => {
  test('signed out: no result and no backend call', async () => {
    // Being signed out is answered with null, which callers must tell apart from a failed result.
    expect(await new GetSubscriptionStatusUseCase(world.account, world.net.logger).call()).toBeNull();
    expect(await count('getUserSubscriptionDetails')).toBe(0);
  });

  test('the view pairs the active profile, the snapshot and the summary', async () => {
    await world.net.signIn();
    const result = await new GetSubscriptionStatusUseCase(world.account, world.net.logger).call();
    const view = result?.valueOrNull();
    const snapshot = world.account.currentProfile();
    expect(view?.profile.id).toBe(snapshot?.activeProfile.id);
    // Compared by value through `equals`, so the view need not hold the same snapshot object.
    expect(view?.account.equals(snapshot)).toBe(true);
    expect(view?.summary).toEqual(new SubscriptionSummary('اشتراک ندارید', false, 0));
  });
});

describe('the status line of what the backend answers', () => {
  // No provider is set in these tests, so the ISP line ends in a space where the name would stand.
  test.each<['SUBSCRIBED' | 'ISP_SUBSCRIPTION' | 'NO_SUBSCRIPTION', number, string, boolean]>([
    ['SUBSCRIBED', 12, '12 روز تا پایان اشتراک', true],
    ['SUBSCRIBED', -2, '-2 روز تا پایان اشتراک', true],
    ['SUBSCRIBED', 0, 'اشتراک دارید', true],
    ['ISP_SUBSCRIPTION', 4, 'اشتراک رایگان ', true],
    ['NO_SUBSCRIPTION', 0, 'اشتراک ندارید', false],
  ])('%s with %i days reads "%s"', async (type, days, text, has) => {
    // Set before signing in, so that the sign-in and the details query meet the same subscription.
    await harness.control.setSubscription({ type, remainingDays: days });
    await world.net.signIn();
    const view = (await new GetSubscriptionStatusUseCase(world.account, world.net.logger).call())?.valueOrNull();
    expect(view?.summary).toEqual(new SubscriptionSummary(text, has, days));
  });
});

describe('TvAccountStatusBloc', () => {
  // The current-profile and watch use cases read the same account as the status use case, so a
  // session change reaches all three.
  function bloc(): { bloc: TvAccountStatusBloc; states: TvAccountStatusState[] } {
    const holder = new TvAccountStatusBloc(
      new GetSubscriptionStatusUseCase(world.account, world.net.logger),
      new GetCurrentProfileUseCase(world.account),
      new WatchAccountUseCase(world.account),
      world.messages,
      world.net.logger,
    );
    return { bloc: holder, states: collect(holder.stream) };
  }

  test('signed out: started and refresh emit nothing', async () => {
    const { bloc: holder, states } = bloc();
    holder.add(new TvAccountStatusStarted());
    holder.add(new TvAccountStatusRefreshRequested());
    await flush();
    expect(states).toEqual([]);
    // Loading is the state the holder is built with; as `states` is empty, neither event caused
    // it.
    expect(holder.state).toBeInstanceOf(TvAccountStatusLoading);
    await holder.close();
  });

  test('loads once on start, reloads when the account changes, not when an equal snapshot comes again', async () => {
    await world.net.signIn();
    const { bloc: holder, states } = bloc();
    holder.add(new TvAccountStatusStarted());
    await until(() => holder.state instanceof TvAccountStatusLoaded, 'the first load');
    // Following the account must not add a second load to the one made on start.
    expect(await count('getUserSubscriptionDetails')).toBe(1);
    expect((holder.state as TvAccountStatusLoaded).overview.summary.text).toBe('اشتراک ندارید');

    // The same tokens saved again: the session notifies with an equal snapshot.
    const session = world.net.session;
    const pair = session.tokens;
    if (pair === null) throw new Error('signed in without tokens');
    await session.saveTokens(pair);
    await flush();
    expect(await count('getUserSubscriptionDetails')).toBe(1);

    // Bought on the phone meanwhile; sign-out (nothing to load) and sign-in again each change the snapshot.
    const invoice = await world.subscriptions.createNetboxPayment();
    expect(invoice.failureOrNull()).toBeNull();
    await harness.control.confirmPayment();
    await session.logout();
    await flush();
    // The sign-out changed the snapshot but leaves no account to ask for, so the count stays at 1.
    expect(await count('getUserSubscriptionDetails')).toBe(1);
    await world.net.signIn({ subscribed: true });
    await until(async () => (await count('getUserSubscriptionDetails')) === 2, 'the reload');
    // The request is counted when the backend receives it, which is before the bloc has handled
    // the answer, so the state needs a wait of its own.
    await until(() => holder.state instanceof TvAccountStatusLoaded && holder.state.overview.summary.hasSubscription, 'the subscribed summary');
    // The number of days is the backend's choice, so only the form of the line is checked.
    expect((holder.state as TvAccountStatusLoaded).overview.summary.text).toMatch(/^\d+ روز تا پایان اشتراک$/);
    // The Loading state from construction is not collected, so one found here was emitted by a
    // load.
    expect(states.filter((s) => s instanceof TvAccountStatusLoading).length).toBeGreaterThanOrEqual(1);
    await holder.close();
  });

  test('a failed load is worded in the profile context', async () => {
    await world.net.signIn();
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { response: { kind: 'drop' } });
    const { bloc: holder } = bloc();
    holder.add(new TvAccountStatusStarted());
    await until(() => holder.state instanceof TvAccountStatusFailure, 'the failure');
    const failure = holder.state as TvAccountStatusFailure;
    expect(failure.failure).toBeInstanceOf(NetworkFailure);
    // The expected message is made from the very failure the state carries, so a different context
    // would show as different wording. The literal title below guards against both sides being
    // wrong together.
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.profile));
    expect(failure.userMessage.title).toBe('خطا در اتصال به سرور');
    await holder.close();
  });
});

describe('TvSubscriptionCheckBloc', () => {
  function bloc(): { bloc: TvSubscriptionCheckBloc; states: TvSubscriptionCheckState[] } {
    const holder = new TvSubscriptionCheckBloc(new CheckSubscriptionUseCase(world.subscriptions), world.messages, world.net.logger);
    return { bloc: holder, states: collect(holder.stream) };
  }

  test('no subscription yet: checking, then notSubscribed; a second press while checking is dropped', async () => {
    await world.net.signIn();
    const { bloc: holder, states } = bloc();
    // Both presses are queued before the first check can finish. If the second were handled as
    // well, the count of requests would be 2.
    holder.add(new TvSubscriptionCheckRequested());
    holder.add(new TvSubscriptionCheckRequested());
    await until(() => holder.state instanceof TvSubscriptionCheckNotSubscribed);
    expect(states).toEqual([new TvSubscriptionCheckChecking(), new TvSubscriptionCheckNotSubscribed()]);
    expect(await count('getUserSubscriptionDetails')).toBe(1);
    await holder.close();
  });

  test('days left on a token without the claim: the tokens are refreshed and saved before subscribed', async () => {
    await world.net.signIn();
    await world.subscriptions.createNetboxPayment();
    await harness.control.confirmPayment();
    // These tokens were issued before the payment, so they do not yet carry the subscription.
    const before = world.net.session.tokens;
    const savedAt: number[] = [];
    const { bloc: holder, states } = bloc();
    // Notes how many states had been emitted at the time of each session notification: 1 means
    // only checking had been, 2 would mean that subscribed came before the tokens were saved.
    world.net.session.addListener(() => savedAt.push(states.length));
    holder.add(new TvSubscriptionCheckRequested());
    await until(() => holder.state instanceof TvSubscriptionCheckSubscribed);
    expect(await count('refreshToken')).toBe(1);
    expect(world.net.session.tokens?.equals(before)).toBe(false);
    // Every save (and its notification) came while the state was still `checking`.
    expect(savedAt.length).toBeGreaterThan(0);
    expect(savedAt.every((n) => n === 1)).toBe(true);
    await holder.close();
  });

  test('a failed check is worded in the payment context', async () => {
    await world.net.signIn();
    // One error answer is enough to reach the failure state, so the check does not hide it by
    // asking again.
    await harness.control.setFault('user', 'getUserSubscriptionDetails', { times: 1, response: { kind: 'status', status: 500 } });
    const { bloc: holder } = bloc();
    holder.add(new TvSubscriptionCheckRequested());
    await until(() => holder.state instanceof TvSubscriptionCheckFailure);
    const failure = holder.state as TvSubscriptionCheckFailure;
    // The same failure is worded for a payment here, while the status bloc words its failures for
    // the profile.
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.payment));
    await holder.close();
  });
});
