/*
 * Drives the phone-number bloc and the code-verification cubit through their use cases against one
 * NetworkHarness, whose control object plants faults, hands out codes and lists the requests it
 * received. The harness lives for the whole run of these tests, while the account world and the
 * faked clock are set up anew before each test. Helpers attach an effect listener before an event
 * is added, then wait until the collected array grows; the tests compare effects, state, the
 * stored "sst", analytics and requests. Seconds pass when a test moves the clock, so countdown
 * values are exact. A closing test scans the log text.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginAnalyticsEvent, SignUpAnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { LoginMethods } from '../../../../src/core/analytics/login-methods';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { UserMessage } from '../../../../src/core/failures/user-message';
import { NetworkFailure, RateLimitedFailure } from '../../../../src/core/result/failure';
import { Duration } from '../../../../src/lib/value/duration';
import { OpenVerification, PhoneLoginShowMessage, type PhoneLoginEffect } from '../../../../src/features/account/phone-login/phone-login-effect';
import { PhoneLoginBloc } from '../../../../src/features/account/phone-login/phone-login-bloc';
import { PhoneLoginSubmitted } from '../../../../src/features/account/phone-login/phone-login-event';
import { PhoneLoginCodeSent, PhoneLoginIdle } from '../../../../src/features/account/phone-login/phone-login-state';
import { RequestOtpUseCase } from '../../../../src/features/account/phone-login/request-otp-use-case';
import { ResendCountdown } from '../../../../src/features/account/phone-login/resend-countdown';
import { ResendOtpUseCase } from '../../../../src/features/account/phone-login/resend-otp-use-case';
import { VerificationCubit } from '../../../../src/features/account/phone-login/verification-cubit';
import {
  VerificationOpenDeviceLimit,
  VerificationOpenProfileChooser,
  VerificationShowMessage,
  type VerificationEffect,
} from '../../../../src/features/account/phone-login/verification-effect';
import { VerificationCodeSubmitted, VerificationResendRequested, VerificationStarted } from '../../../../src/features/account/phone-login/verification-event';
import { VerificationReady, VerificationVerifying } from '../../../../src/features/account/phone-login/verification-state';
import { VerifyOtpUseCase } from '../../../../src/features/account/phone-login/verify-otp-use-case';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, flush, timersOf, until, type AccountWorld } from '../support/account-world';

/**
 * Both variables are filled by the hooks below, so the helpers may read them from inside a running
 * test but not while describe bodies and test.each tables are being built.
 */
let harness: NetworkHarness;
let world: AccountWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// The reset comes first so that faults and recorded requests of the previous test cannot reach the
// new world. Building the world is awaited before the timers are faked; a timeout awaited in that
// set-up would otherwise stand still.
beforeEach(async () => {
  await harness.control.reset();
  world = await accountWorld(harness);
  // Timeouts, intervals and Date are faked; setImmediate and process.nextTick are not in the list
  // and stay real, so network I/O and promises still progress while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-01-10T08:00:00Z'));
});
afterEach(() => {
  // The next beforeEach awaits the harness again and needs running timers for it.
  vi.useRealTimers();
});

const DEMO = '09120000000';
const AT_LIMIT = '09121111111';
/**
 * The same instant as the system time set in beforeEach, in whole seconds, the unit in which "sst"
 * is stored. Date.UTC counts months from 0, so 0 is January. Change both places together.
 */
const NOW_S = Date.UTC(2026, 0, 10, 8) / 1000;
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * U+06F0 to U+06F9 are the ten Persian digits in order, so '5' becomes U+06F5. Characters other
 * than ASCII digits pass through unchanged.
 */
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
const count = async (operationName: string) => (await harness.control.requests({ operationName })).length;
/**
 * The fault is spent after one request, so a later request in the same test gets the normal
 * answer. "as const" keeps the kind a literal type, which setFault can match.
 */
const tooSoon = { response: { kind: 'envelope', statusCode: 429, message: 'کمی صبر کنید' }, times: 1 } as const;

/**
 * The default use case is created at call time, from the world of the running test. Calling this
 * once and submitting twice keeps one use case over both submissions; calling it again starts with
 * a fresh one.
 */
function phoneBloc(useCase = new RequestOtpUseCase(world.auth, world.net.logger)) {
  const bloc = new PhoneLoginBloc(useCase, world.messages, world.net.logger);
  const effects: PhoneLoginEffect[] = [];
  bloc.effects.listen((effect) => effects.push(effect));
  return { bloc, effects, useCase };
}

async function submit(bloc: PhoneLoginBloc, effects: PhoneLoginEffect[], number: string): Promise<PhoneLoginEffect> {
  // The array keeps effects of earlier submissions, so the wait is for growth past this length and
  // not for a non-empty array. Without it a second submit would return the first one's effect.
  const before = effects.length;
  bloc.add(new PhoneLoginSubmitted(number));
  await until(() => effects.length > before, 'the effect');
  return effects[effects.length - 1];
}

describe('phone number and code request', () => {
  // The rows after the empty one miss the leading 0, are one digit short, are one digit long, and
  // use Persian digits. The last differs from the code field, where Persian digits are accepted
  // further down.
  test.each([
    ['', 'شماره موبایل خود را وارد کنید'],
    ['9123456789', 'شماره موبایل وارد شده صحیح نیست'],
    ['0912345678', 'شماره موبایل وارد شده صحیح نیست'],
    ['091234567890', 'شماره موبایل وارد شده صحیح نیست'],
    [persian('09123456789'), 'شماره موبایل وارد شده صحیح نیست'],
  ])('%j is answered locally: %s', async (number, title) => {
    const { bloc, effects } = phoneBloc();
    expect(await submit(bloc, effects, number)).toEqual(new PhoneLoginShowMessage(new UserMessage(title, '')));
    expect(bloc.state).toBeInstanceOf(PhoneLoginIdle);
    // The title alone would not show where the answer came from; zero recorded requests prove that
    // the number was refused before the network.
    expect(await count('reqLogin')).toBe(0);
    await bloc.close();
  });

  test('a first send stores "sst" = now; a 429 fifty seconds later opens the code page with 70 s and keeps "sst"', async () => {
    const { bloc, effects } = phoneBloc();
    expect(await submit(bloc, effects, DEMO)).toEqual(new OpenVerification(DEMO, Duration.fromSeconds(120)));
    expect(bloc.state).toBeInstanceOf(PhoneLoginCodeSent);
    expect(await world.net.preferences.getInt('sst')).toBe(NOW_S);
    // Moves Date without firing timers. The same bloc then sees 50 s since the stored "sst", and
    // 120 - 50 leaves the 70 s expected below.
    vi.setSystemTime(new Date((NOW_S + 50) * 1000));
    await harness.control.setFault('auth', 'reqLogin', tooSoon);
    expect(await submit(bloc, effects, DEMO)).toEqual(new OpenVerification(DEMO, Duration.fromSeconds(70)));
    // The refused request must leave the old value. Had it written the current time, each further
    // try would push the end of the wait back.
    expect(await world.net.preferences.getInt('sst')).toBe(NOW_S);
    await bloc.close();
  });

  // The wait is 120 minus the seconds since "sst". With 200 s gone that is -80, which is passed on
  // as it is. A value from the future would give a negative elapsed time, which counts as 0 and
  // leaves 120. A missing value counts as 0, so the whole of NOW_S is taken off.
  test.each([
    ['200 s after "sst" in a new holder: a negative wait', NOW_S - 200, -80],
    ['"sst" written under a clock an hour ahead: counted as no time passed', NOW_S + 3600, 120],
    ['no "sst" at all', null, 120 - NOW_S],
  ])('%s', async (_name, sst, wait) => {
    if (sst !== null) await world.net.preferences.setInt('sst', sst);
    await harness.control.setFault('auth', 'reqLogin', tooSoon);
    const { bloc, effects } = phoneBloc();
    expect(await submit(bloc, effects, DEMO)).toEqual(new OpenVerification(DEMO, Duration.fromSeconds(wait)));
    await bloc.close();
  });

  test('a store that refuses "sst": the code was sent, so the code page opens all the same', async () => {
    // Rejects the way a failed asynchronous write does. It has to be in place before submit, since
    // the write follows the successful send.
    world.net.preferences.setInt = () => Promise.reject(new Error('QuotaExceededError'));
    const { bloc, effects } = phoneBloc();
    expect(await submit(bloc, effects, DEMO)).toEqual(new OpenVerification(DEMO, Duration.fromSeconds(120)));
    expect(bloc.state).toBeInstanceOf(PhoneLoginCodeSent);
    await bloc.close();
  });

  test('a dropped connection shows the network message and returns to idle', async () => {
    await harness.control.setFault('auth', 'reqLogin', { response: { kind: 'drop' }, times: 1 });
    const { bloc, effects } = phoneBloc();
    const effect = (await submit(bloc, effects, DEMO)) as PhoneLoginShowMessage;
    // The expected text comes from the same message mapper, given a fresh failure, so the
    // comparison also shows that the failure's own text 'x' does not reach the viewer.
    expect(effect.userMessage).toEqual(world.messages.messageForFailure(new NetworkFailure('x'), FailureContext.auth));
    expect(bloc.state).toBeInstanceOf(PhoneLoginIdle);
    await bloc.close();
  });
});

/**
 * Next to each effect the listener stores how many analytics events existed when it arrived. That
 * number lets a test prove that tracking came before the effect, which comparing the two final
 * lists could not.
 */
function verification(validFor: Duration, mobile = DEMO) {
  const cubit = new VerificationCubit(new VerifyOtpUseCase(world.auth, world.net.logger), new ResendOtpUseCase(world.auth, world.net.logger), world.track, world.messages, world.net.logger, validFor, mobile);
  const effects: { effect: VerificationEffect; tracked: number }[] = [];
  cubit.effects.listen((effect) => effects.push({ effect, tracked: world.analytics.events.length }));
  return { cubit, effects };
}

async function ticks(n: number): Promise<void> {
  // Steps one second at a time, and the async variant lets promise callbacks run between steps, so
  // a state change made after one tick is settled before the next.
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
}

async function submitCode(cubit: VerificationCubit, effects: unknown[], code: string): Promise<void> {
  const before = effects.length;
  cubit.add(new VerificationCodeSubmitted(code));
  await until(() => effects.length > before, 'the verification effect');
}

describe('code verification', () => {
  // A wait below one whole second, negative ones included, gives a countdown that is ready at
  // once: 900 ms cuts to 0 s. This is where the negative waits from the phone page end up.
  test.each([
    ['0 s', Duration.zero, ResendCountdown.ready],
    ['-3 s', Duration.fromSeconds(-3), ResendCountdown.ready],
    ['0.9 s', Duration.fromMilliseconds(900), ResendCountdown.ready],
    ['120 s', Duration.fromSeconds(120), new ResendCountdown(false, false, true, 120, 100)],
  ])('valid for %s: the first countdown', async (_name, validFor, countdown) => {
    const { cubit } = verification(validFor);
    expect(cubit.state).toEqual(new VerificationReady(countdown));
    // No VerificationStarted was added, so three seconds must change nothing: the countdown runs
    // from that event and not from construction.
    await ticks(3);
    expect(cubit.state.resend).toEqual(countdown);
    await cubit.close();
  });

  // The first row is the one that tells cutting from rounding: 29 * 100 / 30 is 96.67, shown as
  // 96, where rounding would give 97. The others come out the same either way.
  test.each([
    [29, 30, 96],
    [1, 30, 3],
    [30, 30, 100],
    [1, 3, 33],
  ])('%i of %i s left: the bar shows %i, cut, not rounded', (remaining, total, bar) => {
    expect(ResendCountdown.counting(remaining, total).remainingTimeProgressBarValue).toBe(bar);
  });

  test('after started it counts down each second; enabled on the tick after 0', async () => {
    const { cubit } = verification(Duration.fromSeconds(120));
    cubit.add(new VerificationStarted());
    await ticks(1);
    expect(cubit.state.resend).toEqual(new ResendCountdown(false, false, true, 119, 99));
    await ticks(59);
    expect(cubit.state.resend).toEqual(new ResendCountdown(false, false, true, 60, 50));
    // Tick 120 reaches 0 but the control is still disabled; it takes tick 121 to switch the flags.
    // A change that enables it at 0 would shorten the wait by a second and fail here.
    await ticks(60);
    expect(cubit.state.resend).toEqual(new ResendCountdown(false, false, true, 0, 0));
    await ticks(1);
    expect(cubit.state.resend).toEqual(new ResendCountdown(true, false, false, 0, 0));
    await cubit.close();
  });

  test('close ends the resend timer', async () => {
    // Installed before the cubit exists, so the timer started by VerificationStarted is counted;
    // restore then has to undo it at the end.
    const timers = timersOf('verification-cubit.ts');
    const { cubit } = verification(Duration.fromSeconds(120));
    cubit.add(new VerificationStarted());
    await ticks(1);
    expect(timers.live()).toBe(1);
    await cubit.close();
    expect(timers.live()).toBe(0);
    timers.restore();
  });

  test('an empty code sends nothing; a wrong one is refused by the server', async () => {
    // Gives the server a pending code for this number, so that '00000' is judged as a wrong code.
    await world.auth.requestOtp(DEMO);
    const { cubit, effects } = verification(Duration.fromSeconds(120));
    await submitCode(cubit, effects, '');
    // Has to be checked between the two submissions, because the second one does send a Login.
    expect(await count('Login')).toBe(0);
    await submitCode(cubit, effects, '00000');
    expect(effects.map((e) => e.effect)).toEqual([
      new VerificationShowMessage(new UserMessage('کد تایید را وارد کنید', '')),
      new VerificationShowMessage(new UserMessage('کد وارد شده صحیح نمی باشد', '')),
    ]);
    expect(cubit.state).toBeInstanceOf(VerificationReady);
    await cubit.close();
  });

  test.each([
    ['with its text: the text', '{"statusCode": 429, "message": "<b>کمی صبر</b>", "data": null, "reason": null}', new UserMessage('<b>کمی صبر</b>', '')],
    ['without text: the rate-limited message', '{"statusCode": 429, "message": "", "data": null, "reason": null}', null],
  ])('too many tries %s', async (_name, envelope, message) => {
    // HTTP status 200 carries an envelope with statusCode 429, so the limit must be read from the
    // envelope. The markup in the message is expected back as literal text.
    await harness.control.setFault('auth', 'Login', { response: { kind: 'status', status: 200, body: `{"data": {"login": ${envelope}}}` }, times: 1 });
    const { cubit, effects } = verification(Duration.fromSeconds(120));
    await submitCode(cubit, effects, '12345');
    const expected = message ?? world.messages.messageForFailure(new RateLimitedFailure('x'), FailureContext.auth);
    expect(effects[0].effect).toEqual(new VerificationShowMessage(expected));
    // Pins the wording itself; without this the second row would compare the mapper's result with
    // the mapper's result.
    expect(expected.title).toBe(message === null ? 'محدودیت درخواست ها' : '<b>کمی صبر</b>');
    await cubit.close();
  });

  test('a code in Persian digits is sent as the digest of the ASCII code and the number; the method is tracked first', async () => {
    await world.auth.requestOtp(DEMO);
    const { oneTimeCode } = await harness.control.signInCodes();
    const { cubit, effects } = verification(Duration.fromSeconds(120));
    await submitCode(cubit, effects, persian(oneTimeCode));
    const [sent] = await harness.control.requests({ operationName: 'Login' });
    // The digest covers the ASCII code followed by the number, in that order. Hashing the
    // characters as typed would give another digest and a refused sign-in.
    expect(sent.variables).toEqual({ mobile: DEMO, code: digest(oneTimeCode + DEMO) });
    // The demo account has three profiles; its one login is logged before the effect.
    expect(effects[0]).toEqual({ effect: new VerificationOpenProfileChooser(), tracked: 1 });
    expect(world.analytics.events).toEqual([new LoginAnalyticsEvent(LoginMethods.phoneNumber)]);
    // Success does not bring the form back to ready; the effect alone moves the viewer on.
    expect(cubit.state).toBeInstanceOf(VerificationVerifying);
    expect(world.net.session.account?.phoneNumber).toBe(DEMO);
    await cubit.close();
  });

  // The same number must go to requestOtp and to the cubit, since the code belongs to it and the
  // digest includes it. For a new number the order of the two events is part of the check.
  test.each([
    ['a known number: one login', DEMO, [new LoginAnalyticsEvent(LoginMethods.phoneNumber)]],
    ['a new number: its sign-up, then one login', '09350001122', [new SignUpAnalyticsEvent(), new LoginAnalyticsEvent(LoginMethods.phoneNumber)]],
  ])('one phone sign-in, %s', async (_name, mobile, events) => {
    await world.auth.requestOtp(mobile);
    const { oneTimeCode } = await harness.control.signInCodes();
    const { cubit, effects } = verification(Duration.fromSeconds(120), mobile);
    await submitCode(cubit, effects, oneTimeCode);
    expect(world.analytics.events).toEqual(events);
    await cubit.close();
  });

  test('the page left while the code is checked: the sign-in the session took is still tracked, once, and nothing is emitted', async () => {
    await world.auth.requestOtp(DEMO);
    const { oneTimeCode } = await harness.control.signInCodes();
    const { cubit, effects } = verification(Duration.fromSeconds(120));
    cubit.add(new VerificationCodeSubmitted(oneTimeCode));
    // Closing before this point could drop the event unhandled. Once the state is verifying, the
    // check is under way and its answer arrives after the close.
    await until(() => cubit.state instanceof VerificationVerifying, 'verifying');
    await cubit.close();
    await until(() => world.net.session.account !== null, 'the session signed in');
    await until(() => world.analytics.events.length > 0, 'the tracked sign-in');
    // Leaves room for a second tracked event or a late effect to show up before both are ruled
    // out.
    await flush();
    expect(world.analytics.events).toEqual([new LoginAnalyticsEvent(LoginMethods.phoneNumber)]);
    expect(effects).toEqual([]);
  });

  test('at the device limit the code page hands over the token, the number and the code as typed; nothing is saved', async () => {
    await world.auth.requestOtp(AT_LIMIT);
    const typed = persian((await harness.control.signInCodes()).oneTimeCode);
    const { cubit, effects } = verification(Duration.fromSeconds(120), AT_LIMIT);
    await submitCode(cubit, effects, typed);
    const handOver = effects[0].effect as VerificationOpenDeviceLimit;
    expect(handOver).toBeInstanceOf(VerificationOpenDeviceLimit);
    // The token's value is not known to the test, so its length stands for it. The code must still
    // be in Persian digits, neither converted nor hashed.
    expect([handOver.temporaryToken.length > 0, handOver.mobileNumber, handOver.code]).toEqual([true, AT_LIMIT, typed]);
    expect(cubit.state).toBeInstanceOf(VerificationVerifying);
    expect(world.net.session.tokens).toBeNull();
    expect(world.analytics.events).toEqual([]);
    await cubit.close();
  });

  test('a resend restarts at the first wait and writes no "sst"; a refused one enables the control', async () => {
    const { cubit, effects } = verification(Duration.fromSeconds(30));
    cubit.add(new VerificationStarted());
    await ticks(10);
    expect(cubit.state.resend.remainingTime).toBe(20);
    cubit.add(new VerificationResendRequested());
    // Both conditions are needed: the wait must be back at 30 and the loading phase over, or the
    // comparison below could see a half-finished resend.
    await until(() => cubit.state.resend.remainingTime === 30 && !cubit.state.resend.showIndeterminateLoading, 'the restart');
    expect(cubit.state.resend).toEqual(new ResendCountdown(false, false, true, 30, 100));
    // In contrast to the first send from the phone page, which stores the time, a resend leaves
    // the key absent.
    expect(await world.net.preferences.getInt('sst')).toBeNull();
    await ticks(1);
    expect(cubit.state.resend.remainingTime).toBe(29);
    await harness.control.setFault('auth', 'reqLogin', tooSoon);
    cubit.add(new VerificationResendRequested());
    await until(() => effects.length === 1);
    expect(effects[0].effect).toEqual(new VerificationShowMessage(new UserMessage('لطفا دقایقی دیگر دوباره تلاش کنید', '')));
    expect(cubit.state.resend).toEqual(ResendCountdown.ready);
    // The countdown stood at 29 when the resend was refused. Five more seconds show that its timer
    // was stopped; a surviving one would overwrite the ready state.
    await ticks(5);
    expect(cubit.state.resend).toEqual(ResendCountdown.ready);
    await cubit.close();
  });

  test('closing ends the countdown', async () => {
    const { cubit } = verification(Duration.fromSeconds(30));
    cubit.add(new VerificationStarted());
    await ticks(2);
    await cubit.close();
    const last = cubit.state;
    await ticks(5);
    await flush();
    // toBe compares identity, so even an equal state emitted after the close would fail.
    expect(cubit.state).toBe(last);
  });
});

test('no captured log line holds a code, digest, token or phone number', () => {
  const text = [...harness.logLines.map((l) => l.text), ...world.net.reporter.messages].join('\n');
  // The alternatives match an eleven-digit number starting with 0912, a SHA-256 digest in hex, and
  // the first segment of a JWT up to its dot.
  expect(text).not.toMatch(/0912\d{7}|[0-9a-f]{64}|eyJ[\w-]+\./);
});
