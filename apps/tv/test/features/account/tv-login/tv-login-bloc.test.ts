/*
 * Drives the TV sign-in bloc against the harness's backend over real I/O while the timers and the
 * date are faked. One harness serves the whole file; before each test its control is reset, a new
 * account world is built and then the clock is faked. Tests move the clock with seconds() and wait
 * for I/O with until() and flush(), which rely on setImmediate and performance.now and so keep
 * working under the fake clock. Results are read from three sides: the states and effects the bloc
 * sends, and the number of requests the backend received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { NetworkFailure, ParseFailure } from '../../../../src/core/result/failure';
import { AppConfig, AppConfigLegal } from '../../../../src/data/operations/get-config';
import { LoginMethods } from '../../../../src/core/analytics/login-methods';
import { LoginAnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { CheckLoginStatusUseCase } from '../../../../src/features/account/tv-login/check-login-status-use-case';
import { GetTermsUrlUseCase } from '../../../../src/features/account/tv-login/get-terms-url-use-case';
import { RequestTvLoginUseCase } from '../../../../src/features/account/tv-login/request-tv-login-use-case';
import { TermsUrlSource } from '../../../../src/features/account/tv-login/terms-url-source';
import { TrackLoginMethodUseCase } from '../../../../src/features/account/session/track-login-method-use-case';
import { TvLoginBloc } from '../../../../src/features/account/tv-login/tv-login-bloc';
import { TvLoginOpenHome, TvLoginOpenProfileChooser, TvLoginOpenTerms, type TvLoginEffect } from '../../../../src/features/account/tv-login/tv-login-effect';
import { TvLoginRetryRequested, TvLoginStarted, TvLoginTermsRequested } from '../../../../src/features/account/tv-login/tv-login-event';
import { TvLoginFailure, TvLoginLoading, TvLoginReady, type TvLoginState } from '../../../../src/features/account/tv-login/tv-login-state';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, collect, flush, timersOf, until, type AccountWorld } from '../support/account-world';

/**
 * Shared by all tests of the file, whereas the world below is replaced before each one.
 */
let harness: NetworkHarness;
let world: AccountWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  // The tests assert absolute request counts, so the backend's record must start empty and no
  // fault may be left from the test before.
  await harness.control.reset();
  // Built before the clock is faked, because registering the device is awaited in here and nothing
  // would advance fake timers during that wait.
  world = await accountWorld(harness);
  // Timers and the clock only: the network stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A null address stands for a config without a privacy policy; the source then falls back to the
 * terms page of the website in the base URLs.
 */
const terms = (url: string | null) => new TermsUrlSource(new AppConfig({ legal: new AppConfigLegal({ privacyPolicyUrl: url }) }), () => harness.baseUrls);

/**
 * Builds a bloc on the current world and subscribes before any event is added, so nothing it sends
 * is missed. The default for track is evaluated at each call and therefore belongs to the running
 * test's world.
 */
function bloc(track: TrackLoginMethodUseCase = world.track): { bloc: TvLoginBloc; states: TvLoginState[]; effects: { effect: TvLoginEffect; trackedBefore: number }[] } {
  const holder = new TvLoginBloc(
    new RequestTvLoginUseCase(world.auth, world.net.logger),
    new CheckLoginStatusUseCase(world.auth, world.net.logger),
    track,
    new GetTermsUrlUseCase(terms(null)),
    world.messages,
    world.net.logger,
  );
  const effects: { effect: TvLoginEffect; trackedBefore: number }[] = [];
  // The number of analytics events is taken at the moment the effect arrives. A later look could
  // not tell whether tracking came before or after the effect.
  holder.effects.listen((effect) => effects.push({ effect, trackedBefore: world.analytics.events.length }));
  return { bloc: holder, states: collect(holder.stream), effects };
}

const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;

/** Advances the fake clock second by second, letting I/O run between. */
async function seconds(n: number): Promise<void> {
  // Steps of one second give the answer to a poll a chance to be handled before the next tick. One
  // jump of n seconds would fire the ticks almost back to back.
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await flush(5);
  }
}

/**
 * The data argument is pasted in as raw JSON text. The answer serves one request; the next gets
 * the backend's own answer, which is how a renewal ends up with an id other than 1234.
 */
const requestAnswer = (data: string) => ({ response: { kind: 'status', status: 200, body: `{"data": {"requestTvLogin": {"statusCode": 200, "message": "OK", "data": ${data}}}}` }, times: 1 }) as const;

describe('code request and renewal', () => {
  // The last column is the lifetime in seconds the bloc is expected to use: 30 is taken as given,
  // while null and 0 both become 120.
  test.each([
    ['isValidFor 30', '{"isValidFor": 30, "requestId": 1234}', 30],
    ['no isValidFor', '{"isValidFor": null, "requestId": 1234}', 120],
    ['isValidFor 0 (would loop)', '{"isValidFor": 0, "requestId": 1234}', 120],
  ])('%s: a new code when it runs out', async (_name, data, validity) => {
    await harness.control.setFault('auth', 'requestTvLogin', requestAnswer(data));
    await harness.control.setFault('auth', 'checkLoginStatus', { delayMs: 0 });
    const { bloc: holder, states } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady, 'the first code');
    expect((holder.state as TvLoginReady).requestId).toBe('1234');
    // Stops one second short of the expiry, at 29 or 119 s, to show that the code is not renewed
    // early. The next single second crosses the limit.
    await seconds(validity - 1);
    expect(await count('requestTvLogin')).toBe(1);
    await seconds(1);
    await until(async () => (await count('requestTvLogin')) === 2, 'the renewal');
    await until(() => holder.state instanceof TvLoginReady && holder.state.requestId !== '1234', 'the renewed code');
    // The first request puts no Loading on the stream, so the one counted here belongs to the
    // renewal.
    expect(states.filter((s) => s instanceof TvLoginLoading)).toHaveLength(1);
    await holder.close();
  });

  test('polls every 3 s, the first check after 3 s; a slow check does not pile up', async () => {
    const { bloc: holder } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    // The clock has stood still since the code was shown, so this is 2 s into the first 3 s
    // interval.
    await seconds(2);
    expect(await count('checkLoginStatus')).toBe(0);
    await seconds(1);
    await until(async () => (await count('checkLoginStatus')) === 1, 'the first check');
    await harness.control.setFault('auth', 'checkLoginStatus', { delayMs: 400, times: 1 });
    // Reaches 6 s, where the second check goes out and meets the delay. The following 9 s hold the
    // ticks at 9, 12 and 15 s, so without dropping them the count would reach 5 instead of 2.
    await vi.advanceTimersByTimeAsync(3000);
    // Three more ticks while the slow check is out: dropped.
    await vi.advanceTimersByTimeAsync(9000);
    await until(async () => (await count('checkLoginStatus')) === 2);
    // Gives any surplus request time to reach the backend before the count is read.
    await flush(200);
    expect(await count('checkLoginStatus')).toBe(2);
    await holder.close();
  });

  test('a failed request shows the auth message; retry shows loading first, then a code', async () => {
    await harness.control.setFault('auth', 'requestTvLogin', { response: { kind: 'drop' }, times: 1 });
    const { bloc: holder, states } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginFailure);
    const failure = holder.state as TvLoginFailure;
    expect(failure.failure).toBeInstanceOf(NetworkFailure);
    // The expected text comes from the same mapper with the auth context, so a change of wording
    // does not break this test, but a different context would.
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.auth));
    // No timer in failure: nothing is polled or renewed (the dropped request is the one logged).
    await seconds(130);
    // The 130 s outlast both the 3 s poll and the 120 s fallback lifetime, so either timer left
    // running would raise one of these counts.
    expect([await count('checkLoginStatus'), await count('requestTvLogin')]).toEqual([0, 1]);
    holder.add(new TvLoginRetryRequested());
    await until(() => holder.state instanceof TvLoginReady);
    expect(states.map((s) => s.constructor.name)).toEqual(['TvLoginFailure', 'TvLoginLoading', 'TvLoginReady']);
    await holder.close();
  });

  // The answer has HTTP status 200 and a valid lifetime, yet without an id there is nothing to
  // show or poll for, so it has to end as a parse failure.
  test('an answer without a request id fails with its reason', async () => {
    await harness.control.setFault('auth', 'requestTvLogin', requestAnswer('{"isValidFor": 30, "requestId": null}'));
    const { bloc: holder } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginFailure);
    const failure = (holder.state as TvLoginFailure).failure;
    expect(failure).toBeInstanceOf(ParseFailure);
    expect(failure.debugMessage).toContain('The TV login request has no id');
    await holder.close();
  });

  test('leaving while the request is out: the answer is dropped and no timer starts', async () => {
    await harness.control.setFault('auth', 'requestTvLogin', { delayMs: 150, times: 1 });
    const { bloc: holder, states } = bloc();
    holder.add(new TvLoginStarted());
    // Closed right after the event was added. The request still reaches the backend, so it is the
    // handling of its answer that is under test.
    await holder.close();
    await until(async () => (await count('requestTvLogin')) === 1);
    await flush(200);
    // Also releases the delayed answer, since the backend's 150 ms run on the fake clock, and then
    // leaves room for a poll or a renewal to appear.
    await seconds(130);
    expect(states).toEqual([]);
    expect([await count('checkLoginStatus'), await count('requestTvLogin')]).toEqual([0, 1]);
  });

  test('closing a shown code ends both timers', async () => {
    // Must wrap the timer functions after the clock is faked and before the bloc sets its timers;
    // a timer set earlier would not be counted.
    const timers = timersOf('tv-login-bloc.ts');
    const { bloc: holder } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    // The validity timer and the poll.
    expect(timers.live()).toBe(2);
    await holder.close();
    expect(timers.live()).toBe(0);
    // Puts the fake functions back before afterEach switches to the real ones. In the reverse
    // order the fake ones would be reinstated for the next test.
    timers.restore();
    await seconds(130);
    expect([await count('checkLoginStatus'), await count('requestTvLogin')]).toEqual([0, 1]);
  });
});

describe('approval', () => {
  /** The checkLoginStatus answer carries a pair for an account with `others` other profiles (after `delayMs`). */
  async function approveWith(others: number, delayMs = 0): Promise<void> {
    // For 3 this gives profile-0, which is the default, profile-1 and profile-2; for 0 the list is
    // empty.
    const op = Array.from({ length: others }, (_v, i) => ({ id: `profile-${i}`, name: `p${i}`, isDefault: i === 0 }));
    // The pair is issued by the backend with the profiles as a claim, so the client can decode it
    // and read the profiles from the token.
    const issued = await harness.control.signIn({ claims: { op } });
    await harness.control.setFault('auth', 'checkLoginStatus', {
      delayMs,
      response: { kind: 'status', status: 200, body: JSON.stringify({ data: { checkLoginStatus: { statusCode: 200, message: 'OK', data: { atk: issued.atk, rtk: issued.rtk } } } }) },
      times: 1,
    });
  }

  // Exactly one other profile leads straight home; none or several lead to the chooser.
  test.each([
    [1, TvLoginOpenHome],
    [0, TvLoginOpenProfileChooser],
    [3, TvLoginOpenProfileChooser],
  ])('with %i other profile(s): the method is tracked, then %O', async (others, effectType) => {
    const { bloc: holder, effects } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    // The clock has not moved since the code was shown, so the first check, due at 3 s, is certain
    // to meet this answer.
    await approveWith(others);
    await seconds(3);
    await until(() => effects.length === 1, 'the effect');
    expect(effects[0].effect).toBeInstanceOf(effectType);
    expect(effects[0].trackedBefore).toBe(1);
    expect(world.analytics.events[0]).toEqual(new LoginAnalyticsEvent(LoginMethods.qrCode));
    expect(world.attributionCalls()).toBe(1);
    // The poll stopped.
    const checks = await count('checkLoginStatus');
    // Nine seconds would hold three more polls.
    await seconds(9);
    expect(await count('checkLoginStatus')).toBe(checks);
    await holder.close();
  });

  test('an approval whose token does not decode changes nothing: no pair held or stored, nothing navigates, the check goes on, the token is not logged', async () => {
    const { bloc: holder, effects } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    const body = JSON.stringify({ data: { checkLoginStatus: { statusCode: 200, message: 'OK', data: { atk: 'opaque-atk-value', rtk: 'opaque-rtk-value' } } } });
    // Valid for one check, so the poll that follows gets the backend's ordinary answer.
    await harness.control.setFault('auth', 'checkLoginStatus', { response: { kind: 'status', status: 200, body }, times: 1 });
    await seconds(3);
    await until(() => harness.logLines.some((l) => l.text.includes('Error saving auth token, ')), 'the undecodable token to be logged');
    // Checks the pair in memory, the account derived from it and the stored token separately, as a
    // partial sign-in could leave one of them behind.
    expect([world.net.session.hasTokenPair(), world.net.session.account, await world.net.tokenStore.readAccessToken()]).toEqual([false, null, '']);
    // The step failed, so the poll was not stopped.
    await seconds(3);
    await until(async () => (await count('checkLoginStatus')) === 2, 'the next check');
    expect(effects).toEqual([]);
    expect(harness.logLines.map((l) => l.text).join('\n')).not.toContain('opaque-atk-value');
    await holder.close();
  });

  test('the login method is tracked before the effect is sent', async () => {
    // Is replaced by the promise's resolver once the bloc calls track, which lets the test decide
    // when tracking ends.
    let tracked: () => void = () => undefined;
    const track = { call: () => new Promise<void>((resolve) => (tracked = resolve)) } as unknown as TrackLoginMethodUseCase;
    const { bloc: holder, effects } = bloc(track);
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    await approveWith(1);
    await seconds(3);
    await until(async () => (await count('checkLoginStatus')) === 1);
    // The account is already set while tracking is still pending, so the missing effect below is
    // due to tracking and not to an unfinished sign-in.
    await until(() => world.net.session.account !== null, 'the sign-in');
    await flush(50);
    // Tracking has not finished: no effect yet.
    expect(effects).toEqual([]);
    tracked();
    await until(() => effects.length === 1, 'the effect');
    expect(effects[0].effect).toBeInstanceOf(TvLoginOpenHome);
    await holder.close();
  });

  test('an approval answered after its page closed signs the TV in; the next sign-in page goes on without a new code', async () => {
    const first = bloc();
    first.bloc.add(new TvLoginStarted());
    await until(() => first.bloc.state instanceof TvLoginReady);
    await approveWith(3, 300);
    await seconds(3);
    // The check must be out before the page closes, otherwise closing would stop the poll and no
    // approval could arrive.
    await until(async () => (await count('checkLoginStatus')) === 1, 'the check to go out');
    await first.bloc.close();
    // The stand-in's delay runs on the test's clock.
    await seconds(1);
    await until(() => world.net.session.account !== null, 'the late answer');
    await flush(50);
    expect(first.effects).toEqual([]);

    const next = bloc();
    next.bloc.add(new TvLoginStarted());
    // The clock is not advanced after the start event, so this effect comes from the start itself,
    // which finds the session signed in, and not from a poll.
    await until(() => next.effects.length === 1, 'the next page to go on');
    expect(next.effects[0].effect).toBeInstanceOf(TvLoginOpenProfileChooser);
    expect(await count('requestTvLogin')).toBe(1);
    await next.bloc.close();
  });

  test('the phone approves the code on screen: the demo account opens the chooser and the session holds it', async () => {
    const { bloc: holder, effects } = bloc();
    holder.add(new TvLoginStarted());
    await until(() => holder.state instanceof TvLoginReady);
    // Uses the backend's own approval instead of a prepared answer, so the id on screen has to
    // match the one the backend issued. The state holds it as text, hence the conversion.
    await harness.control.approveTvLogin(Number((holder.state as TvLoginReady).requestId));
    await seconds(3);
    await until(() => effects.length === 1);
    expect(effects[0].effect).toBeInstanceOf(TvLoginOpenProfileChooser);
    expect(world.net.session.account?.id).toBe('user-0001');
    await holder.close();
  });
});

describe('terms', () => {
  // Surrounding spaces are trimmed and http and https addresses with a host are accepted. A null
  // in the second column means the fallback to the website's terms page.
  test.each([
    ['  https://zelvan.example/privacy  ', 'https://zelvan.example/privacy'],
    ['http://zelvan.example/p', 'http://zelvan.example/p'],
    ['', null],
    [null, null],
    ['ftp://zelvan.example/p', null],
    ['https://', null],
    ['javascript:alert(1)', null],
  ])('privacy policy %j', (configured, expected) => {
    expect(terms(configured).termsUrl).toBe(expected ?? `${harness.baseUrls.website}/terms`);
  });

  test('termsRequested sends the address and changes no state', async () => {
    const { bloc: holder, effects, states } = bloc();
    holder.add(new TvLoginTermsRequested());
    await flush();
    // The bloc was built with a null policy address, so the fallback is what gets sent.
    expect(effects.map((e) => e.effect)).toEqual([new TvLoginOpenTerms(`${harness.baseUrls.website}/terms`)]);
    expect(states).toEqual([]);
    await holder.close();
  });
});

test('no log line carries the request id or a token', () => {
  // The harness and its log are shared by the file's tests, so this check belongs after those that
  // produce the lines.
  const text = harness.logLines.map((l) => l.text).join('\n');
  expect(text).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  // This is the id that requestAnswer puts into the renewal tests' first code.
  expect(text).not.toContain('1234');
});
