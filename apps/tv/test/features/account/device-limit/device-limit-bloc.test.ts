/*
 * Drives the device-limit page's bloc with its real use cases against a test server, and checks
 * requests, states, one-time effects, analytics and the session. A typical test has a phone
 * sign-in refused at the limit, loads the device list with the temporary token it got, removes a
 * device and watches the sign-in that follows. Faults and delays set on the server before an event
 * shape the answers to it. The harness is shared, while the world is rebuilt for every test. Exact
 * request counts show that nothing was repeated, and they include the requests made by the refused
 * sign-in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { LoginAnalyticsEvent } from '../../../../src/core/analytics/analytics-event';
import { LoginMethods } from '../../../../src/core/analytics/login-methods';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { NetworkFailure, ParseFailure, ServerFailure } from '../../../../src/core/result/failure';
import { Duration } from '../../../../src/lib/value/duration';
import { DeviceLimitBloc } from '../../../../src/features/account/device-limit/device-limit-bloc';
import {
  DeviceLimitOpenHome,
  DeviceLimitOpenProfileChooser,
  DeviceLimitOpenVerification,
  DeviceLimitShowMessage,
  type DeviceLimitEffect,
} from '../../../../src/features/account/device-limit/device-limit-effect';
import { DeviceLimitRetryRequested, DeviceLimitSignOutRequested, DeviceLimitStarted } from '../../../../src/features/account/device-limit/device-limit-event';
import { DeviceLimitSession } from '../../../../src/features/account/device-limit/device-limit-session';
import { DeviceLimitFailure, DeviceLimitLoaded, DeviceLimitLoading, DeviceLimitSigningOut } from '../../../../src/features/account/device-limit/device-limit-state';
import { GetSignInDevicesUseCase } from '../../../../src/features/account/device-limit/get-sign-in-devices-use-case';
import { SignOutDeviceUseCase } from '../../../../src/features/account/device-limit/sign-out-device-use-case';
import { RequestOtpUseCase } from '../../../../src/features/account/phone-login/request-otp-use-case';
import { SignInDevices } from '../../../../src/features/account/device-limit/sign-in-devices';
import { DeviceLimitHit, SignInResultSignedIn } from '../../../../src/features/account/session/sign-in-result';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, flush, until, type AccountWorld } from '../support/account-world';

/**
 * One server serves the whole file; `world` is reassigned before each test, so helpers must read
 * it when called and not keep a copy.
 */
let harness: NetworkHarness;
let world: AccountWorld;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
// The reset comes before the new world is built, so that requests and faults of the previous test
// do not leak into the exact counts below.
beforeEach(async () => {
  await harness.control.reset();
  world = await accountWorld(harness);
});

const AT_LIMIT = '09121111111';
/**
 * Shifts each ASCII digit to the Persian block starting at U+06F0: "7" becomes U+06F7.
 */
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Returns the recorded requests of one operation, so a test can check how many were sent as well
 * as their headers and variables.
 */
const sent = (operationName: string) => harness.control.requests({ operationName });

/** A phone sign-in refused at the limit, as the code page hands it over (code as typed, in Persian digits). */
async function refusedSignIn(): Promise<DeviceLimitSession> {
  // This already costs one `reqLogin` and one `Login`. Later expectations count from there: a
  // total of two `Login` requests means the bloc sent one.
  await world.auth.requestOtp(AT_LIMIT);
  const typed = persian((await harness.control.signInCodes()).oneTimeCode);
  // Turns the digits back to ASCII for this first sign-in (U+06F7 minus 0x06F0 is 7), while the
  // session returned below keeps them as typed. The bloc thus starts from Persian digits and still
  // has to sign in.
  const hit = (await world.auth.login(AT_LIMIT, typed.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)))).valueOrNull();
  expect(hit).toBeInstanceOf(DeviceLimitHit);
  return new DeviceLimitSession(AT_LIMIT, typed, (hit as DeviceLimitHit).temporaryToken);
}

/**
 * Builds the bloc as the page would, but with the world's messages, tracking and network, so a
 * test can inspect what reached them.
 */
function deviceLimit(session: DeviceLimitSession) {
  const bloc = new DeviceLimitBloc(
    new GetSignInDevicesUseCase(world.auth, world.net.logger, world.net.session),
    new SignOutDeviceUseCase(world.auth, world.net.logger, world.net.session, new RequestOtpUseCase(world.auth, world.net.logger)),
    world.track,
    world.messages,
    world.net.logger,
    session,
  );
  const effects: DeviceLimitEffect[] = [];
  // Listening starts before any event is added, so an effect cannot be missed.
  bloc.effects.listen((effect) => effects.push(effect));
  return { bloc, effects };
}

async function loaded(bloc: DeviceLimitBloc): Promise<DeviceLimitLoaded> {
  bloc.add(new DeviceLimitStarted());
  // Waits for loading to end in any way, so a failed load is reported at once by the next line
  // instead of as a timeout.
  await until(() => !(bloc.state instanceof DeviceLimitLoading), 'the list');
  expect(bloc.state).toBeInstanceOf(DeviceLimitLoaded);
  return bloc.state as DeviceLimitLoaded;
}

describe('the temporary-token path', () => {
  test('lists with getAllDevices and "tmt", removes with LogoutDevices and "tmt", then signs in with Login', async () => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    const did = await world.net.tokenStore.readDeviceId();
    // The current device id is the stored one in lower case; code that compares it with ids in the
    // list has to allow for that.
    expect([state.devices.devices.length, state.devices.currentDeviceId]).toEqual([3, did.toLowerCase()]);
    expect((await sent('getAllDevices')).map((r) => r.headers.tmt)).toEqual([session.temporaryToken]);
    // Taken from the list just loaded, so the id in the `LogoutDevices` variables below can be
    // traced to the viewer's choice.
    const removed = state.devices.devices[2].id;
    bloc.add(new DeviceLimitSignOutRequested(removed));
    await until(() => effects.length === 1, 'the effect');
    const [logout] = await sent('LogoutDevices');
    expect([logout.headers.tmt, logout.variables]).toEqual([session.temporaryToken, { deviceID: removed }]);
    // One from the refused attempt and one after the removal.
    expect(await sent('Login')).toHaveLength(2);
    // "tmt" rode only on those two requests.
    expect((await harness.control.requests()).filter((r) => r.headers.tmt !== undefined).map((r) => r.operationName).sort()).toEqual(['LogoutDevices', 'getAllDevices']);
    expect(effects).toEqual([new DeviceLimitOpenProfileChooser()]);
    expect(world.analytics.events).toEqual([new LoginAnalyticsEvent(LoginMethods.phoneNumber)]);
    // After success the state stays at signing out rather than returning to the list, so the page
    // shows no usable list while the effect moves the viewer on.
    expect(bloc.state).toBeInstanceOf(DeviceLimitSigningOut);
    expect(world.net.session.account?.phoneNumber).toBe(AT_LIMIT);
    await bloc.close();
  });

  test.each([
    ['one profile leads home', 1, DeviceLimitOpenHome],
    ['no profile leads to the chooser', 0, DeviceLimitOpenProfileChooser],
  ])('after the removal, %s', async (_name, others, effect) => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    // With `others` at 0 this gives an empty list and with 1 a single default profile, the two
    // cases that choose between home and the chooser.
    const op = Array.from({ length: others }, (_v, i) => ({ id: `p${i}`, name: 'x', isDefault: true }));
    // Has the server issue real tokens carrying this `op` claim, so the choice of page depends on
    // what the token says.
    const issued = await harness.control.signIn({ claims: { op } });
    const body = JSON.stringify({ data: { login: { statusCode: 200, message: 'OK', data: { atk: issued.atk, rtk: issued.rtk, tmt: null, actionType: 'LOGIN' }, reason: null } } });
    // Set after the refused sign-in has used its own `Login` and before the removal, so the single
    // replaced answer goes to the sign-in that follows the removal.
    await harness.control.setFault('auth', 'Login', { response: { kind: 'status', status: 200, body }, times: 1 });
    bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[0].id));
    await until(() => effects.length === 1);
    expect(effects[0]).toBeInstanceOf(effect);
    await bloc.close();
  });

  test('a sign-in that yields no tokens saves nothing, publishes nothing and lists what the server holds', async () => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    // A status of 200 with empty tokens: the request succeeds, but there is nothing to sign in
    // with.
    const body = JSON.stringify({ data: { login: { statusCode: 200, message: 'OK', data: { atk: '', rtk: '', tmt: null, actionType: 'LOGIN' }, reason: null } } });
    await harness.control.setFault('auth', 'Login', { response: { kind: 'status', status: 200, body }, times: 1 });
    const removed = state.devices.devices[0].id;
    bloc.add(new DeviceLimitSignOutRequested(removed));
    await until(() => bloc.state instanceof DeviceLimitLoaded);
    // Lets pending work finish, so that a late effect or a late save would show up in the checks
    // below.
    await flush();
    // The device removed was the first, so the list is expected to be the old one from index 1 on,
    // with the same current device.
    expect((bloc.state as DeviceLimitLoaded).devices).toEqual(new SignInDevices(state.devices.devices.slice(1), state.devices.currentDeviceId));
    // No effect was sent, the session holds no tokens and the store still returns an empty access
    // token.
    expect([effects, world.net.session.tokens, await world.net.tokenStore.readAccessToken()]).toEqual([[], null, '']);
    // The count stays at one: the shorter list is made from the one in memory, not fetched again.
    expect(await sent('getAllDevices')).toHaveLength(1);
    expect(world.net.reporter.errors.map((e) => String(e.error))).toContain('Error: UserDto is null after login');
    await bloc.close();
  });

  test('the sign-in after a removal fails: the removed device leaves the list, and a retry repeats only the sign-in', async () => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    const [first, second] = state.devices.devices;
    // Drops the connection for the next `Login` alone. The removal before it succeeds, which
    // leaves the flow half done.
    await harness.control.setFault('auth', 'Login', { response: { kind: 'drop' }, times: 1 });
    bloc.add(new DeviceLimitSignOutRequested(first.id));
    await until(() => effects.length === 1, 'the message');
    const shown = effects[0] as DeviceLimitShowMessage;
    expect(shown.userMessage).toEqual(world.messages.messageForFailure(new NetworkFailure('x'), FailureContext.auth));
    // The removal did happen on the server, so the device is gone from the list even though the
    // sign-in failed.
    expect((bloc.state as DeviceLimitLoaded).devices.devices.map((d) => d.id)).toEqual(state.devices.devices.slice(1).map((d) => d.id));
    // The viewer tries again on another device: nothing more is removed, the TV signs in.
    bloc.add(new DeviceLimitSignOutRequested(second.id));
    await until(() => effects.length === 2, 'the sign-in');
    expect(effects[1]).toEqual(new DeviceLimitOpenProfileChooser());
    // The second device was never sent for removal: a slot is already free, and another removal
    // would cost the viewer a device for nothing.
    expect((await sent('LogoutDevices')).map((r) => r.variables)).toEqual([{ deviceID: first.id }]);
    // The refused one, the dropped one and the retry that succeeds.
    expect(await sent('Login')).toHaveLength(3);
    expect(world.net.session.account?.phoneNumber).toBe(AT_LIMIT);
    await bloc.close();
  });

  test('the code ran out while the list was open: one removal, a new code, and back to the code page with the server\'s text', async () => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    // Expires the code after the list has loaded, so the removal still passes on the temporary
    // token and only the sign-in is refused.
    await harness.control.expireSignInCodes();
    bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[2].id));
    await until(() => effects.length === 1, 'the effect');
    expect(effects[0]).toEqual(new DeviceLimitOpenVerification(AT_LIMIT, Duration.fromSeconds(120), 'کد تأیید منقضی شده است. دوباره درخواست کنید.'));
    // The effect carries the phone number for the code page, but its text form must hide it, since
    // effects may be printed.
    expect(String(effects[0])).not.toContain(AT_LIMIT);
    // One removal, then the refused and the expired `Login`, and two `reqLogin`: the first code
    // and the replacement the bloc asked for.
    expect([(await sent('LogoutDevices')).length, (await sent('Login')).length, (await sent('reqLogin')).length]).toEqual([1, 2, 2]);
    expect((bloc.state as DeviceLimitLoaded).devices.devices).toHaveLength(2);
    expect(world.net.session.account).toBeNull();
    // The new code signs in where the code page sends it: the removed device freed the slot.
    const { oneTimeCode } = await harness.control.signInCodes();
    // Proves that the removal was not wasted: at the limit this same call gave a `DeviceLimitHit`.
    expect((await world.auth.login(AT_LIMIT, oneTimeCode)).valueOrNull()).toBeInstanceOf(SignInResultSignedIn);
    await bloc.close();
  });

  test('a second sign-out while the first runs is ignored; none is taken outside loaded', async () => {
    const session = await refusedSignIn();
    const { bloc } = deviceLimit(session);
    // Added before the list is there, so it must be dropped and not queued until loading ends.
    bloc.add(new DeviceLimitSignOutRequested('dev-x'));
    const state = await loaded(bloc);
    // The delay keeps the first removal running while the second event arrives; with a quick
    // answer the overlap might never occur.
    await harness.control.setFault('auth', 'LogoutDevices', { delayMs: 100, times: 1 });
    bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[1].id));
    bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[2].id));
    // The second `Login` follows the removal's answer, so by then the delayed removal is over.
    await until(async () => (await sent('Login')).length === 2);
    // Neither "dev-x" nor the third device appears, which covers the early event and the
    // overlapping one in one check.
    expect((await sent('LogoutDevices')).map((r) => r.variables)).toEqual([{ deviceID: state.devices.devices[1].id }]);
    await bloc.close();
  });

  test('a removal answered after the page closed signs nothing in; the freed slot takes the next sign-in', async () => {
    const session = await refusedSignIn();
    const { bloc, effects } = deviceLimit(session);
    const state = await loaded(bloc);
    // Long enough for the page to close between the request and its answer.
    await harness.control.setFault('auth', 'LogoutDevices', { delayMs: 300, times: 1 });
    bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[1].id));
    // The request must have left before the bloc closes, or the test would cover a removal that
    // was never sent.
    await until(async () => (await sent('LogoutDevices')).length === 1, 'the removal out');
    await bloc.close();
    // `answer` stays null until the server has replied. Checking earlier would pass simply because
    // nothing had happened yet.
    await until(async () => (await sent('LogoutDevices'))[0].answer !== null, 'the removal answered');
    await flush();
    // The one `Login` is the refused attempt, so the closed bloc did not go on to sign in.
    expect([(await sent('Login')).length, effects.length, world.net.session.account]).toEqual([1, 0, null]);
    await world.auth.requestOtp(AT_LIMIT);
    const { oneTimeCode } = await harness.control.signInCodes();
    // The server completed the removal even though the page had gone, so a fresh code now gets
    // through.
    expect((await world.auth.login(AT_LIMIT, oneTimeCode)).valueOrNull()).toBeInstanceOf(SignInResultSignedIn);
  });
});

// Here the page closes one step later than in the test above: the sign-in is already out and the
// session will accept it. Tracking therefore must not depend on the bloc still being open, while
// effects must.
test('the page left while the sign-in after a removal is out: the sign-in the session took is still tracked, once, and nothing is published', async () => {
  const session = await refusedSignIn();
  const { bloc, effects } = deviceLimit(session);
  const state = await loaded(bloc);
  await harness.control.setFault('auth', 'Login', { delayMs: 300, times: 1 });
  bloc.add(new DeviceLimitSignOutRequested(state.devices.devices[1].id));
  // The second `Login` is the bloc's own; closing before it is sent would test the previous case
  // again.
  await until(async () => (await sent('Login')).length === 2, 'the sign-in out');
  await bloc.close();
  await until(() => world.net.session.account !== null, 'the session signed in');
  await until(() => world.analytics.events.length > 0, 'the tracked sign-in');
  // Gives a duplicate event or a late effect time to appear before "once" and "nothing" are
  // checked.
  await flush();
  expect(world.analytics.events).toEqual([new LoginAnalyticsEvent(LoginMethods.phoneNumber)]);
  expect(effects).toEqual([]);
});

describe('the main-session path and failures', () => {
  test('a signed-in TV with only a code uses getDevices and Logout without "tmt"; the list is not reloaded', async () => {
    await world.net.signIn();
    // The arguments are phone number, code and temporary token. With a code but no temporary
    // token, the bloc works through the signed-in session.
    const { bloc, effects } = deviceLimit(new DeviceLimitSession('', '12345', ''));
    const state = await loaded(bloc);
    // Picks a device other than this TV. The list's ids are lowered first because
    // `currentDeviceId` is in lower case.
    const other = state.devices.devices.find((d) => d.id.toLowerCase() !== state.devices.currentDeviceId)!;
    bloc.add(new DeviceLimitSignOutRequested(other.id));
    // The bloc was loaded before the event too, so only a new state object shows that the removal
    // has finished.
    await until(() => bloc.state instanceof DeviceLimitLoaded && effects.length === 0 && bloc.state !== state);
    const [logout] = await sent('Logout');
    // This path names the variable `did`, where `LogoutDevices` uses `deviceID`; the header must
    // be absent, not empty.
    expect([logout.headers.tmt, logout.variables]).toEqual([undefined, { did: other.id }]);
    // No `Login` follows here, because the TV is signed in already and removing a device is all
    // that was asked.
    expect([(await sent('getDevices')).length, (await sent('getAllDevices')).length, (await sent('Login')).length]).toEqual([1, 0, 0]);
    expect((bloc.state as DeviceLimitLoaded).devices.devices).toEqual(state.devices.devices.filter((d) => d.id !== other.id));
    await bloc.close();
  });

  test('all-empty credentials take the temporary path with an empty "tmt": refused, shown, retried', async () => {
    await world.net.signIn();
    const { bloc } = deviceLimit(new DeviceLimitSession('', '', ''));
    bloc.add(new DeviceLimitStarted());
    await until(() => bloc.state instanceof DeviceLimitFailure);
    const failure = bloc.state as DeviceLimitFailure;
    // The header is sent as an empty string and not left out, even though the TV is signed in, so
    // the server refuses with 401.
    expect([(failure.failure as ServerFailure).statusCode, (await sent('getAllDevices')).map((r) => r.headers.tmt)]).toEqual([401, ['']]);
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.auth));
    // There is no list to remove from in the failure state, so this event is ignored; the count of
    // zero below confirms it.
    bloc.add(new DeviceLimitSignOutRequested('dev-x'));
    bloc.add(new DeviceLimitRetryRequested());
    // Checked without waiting: the retry switches to loading at once. The wait below therefore
    // sees the second failure, not the first one still standing.
    expect(bloc.state).toBeInstanceOf(DeviceLimitLoading);
    await until(() => bloc.state instanceof DeviceLimitFailure);
    expect(await sent('LogoutDevices')).toHaveLength(0);
    await bloc.close();
  });

  // Each entry has an id but breaks the metadata in its own way: missing, a number where text is
  // due ("202309" is accepted as text only), or a profile that is incomplete.
  test.each([
    ['without metadata', '{"id": "d1"}'],
    ['with a numeric product', '{"id": "d1", "metadata": {"agent": "a", "product": 202309, "lastUsedProfile": null, "lastLoginTimestamp": 1}}'],
    ['with a last profile lacking its image', '{"id": "d1", "metadata": {"agent": "a", "product": "202309", "lastUsedProfile": {"name": "x"}, "lastLoginTimestamp": 1}}'],
  ])('a device entry %s fails the list', async (_name, entry) => {
    await world.net.signIn();
    // The entry is pasted in as raw JSON, the sole element of the list, so the parse failure can
    // only come from it.
    const body = `{"data": {"getDevices": {"statusCode": 200, "message": "OK", "data": [${entry}]}}}`;
    await harness.control.setFault('auth', 'getDevices', { response: { kind: 'status', status: 200, body }, times: 1 });
    const { bloc } = deviceLimit(new DeviceLimitSession('', '12345', ''));
    bloc.add(new DeviceLimitStarted());
    await until(() => bloc.state instanceof DeviceLimitFailure);
    expect((bloc.state as DeviceLimitFailure).failure).toBeInstanceOf(ParseFailure);
    await bloc.close();
  });
});

// Relies on the harness collecting log lines, so new logging in the sign-in flow is checked here
// without any change to this test.
test('no log line or report holds a token, code or phone number', () => {
  const text = [...harness.logLines.map((l) => l.text), ...world.net.reporter.messages].join('\n');
  // Three shapes are refused: an 11-digit number starting with 0912, which `AT_LIMIT` matches, a
  // run of 64 lower-case hex digits, and the beginning of a JWT up to its first dot.
  expect(text).not.toMatch(/0912\d{7}|[0-9a-f]{64}|eyJ[\w-]+\./);
});
