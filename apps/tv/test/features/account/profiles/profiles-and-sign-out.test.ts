/*
 * Checks the account snapshot stream, profile switching with and without a code, late answers
 * after a sign-out, the profile chooser and the sign-out dialog, all against one NetworkHarness.
 * Cases that need an account call signIn first, because target profiles are looked up in the live
 * session. Events go into a bloc, its use case sends a request, and the tests read the outcome
 * from effects, states, session, token store and recorded requests. Timers are real here, so
 * waiting is done with until and flush, and a delayed answer really takes its time.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FailureContext } from '../../../../src/core/failures/failure-context';
import { NetworkFailure, ParseFailure, ServerFailure, UnauthorizedFailure } from '../../../../src/core/result/failure';
import type { ProfileDto } from '../../../../src/core/session/profile-dto';
import type { AccountSnapshot } from '../../../../src/features/account/profiles/account-snapshot';
import { GetCurrentProfileUseCase } from '../../../../src/features/account/profiles/get-current-profile-use-case';
import { SelectProfileUseCase } from '../../../../src/features/account/profiles/select-profile-use-case';
import { TvProfileChooserBloc } from '../../../../src/features/account/profiles/tv-profile-chooser-bloc';
import {
  TvProfileChooserEditModeToggled,
  TvProfileChooserLoading,
  TvProfileChooserProfileChosen,
  TvProfileChooserProfileSelected,
  TvProfileChooserShowing,
  TvProfileChooserSignedOut,
  TvProfileChooserStarted,
  type TvProfileChooserEffect,
} from '../../../../src/features/account/profiles/tv-profile-chooser-values';
import { TvProfileSwitchBloc } from '../../../../src/features/account/profiles/tv-profile-switch-bloc';
import {
  TvProfileSwitchEvent,
  TvProfileSwitchFailure,
  TvProfileSwitchFinished,
  TvProfileSwitchLoading,
  TvProfileSwitchOpenHome,
  TvProfileSwitchShowVerification,
  TvProfileSwitchVerificationOpenHome,
  TvProfileSwitchVerificationReady,
  TvProfileSwitchVerificationShowMessage,
  TvProfileSwitchVerificationSubmitted,
  TvProfileSwitchVerificationVerifying,
  type TvProfileSwitchEffect,
  type TvProfileSwitchVerificationEffect,
} from '../../../../src/features/account/profiles/tv-profile-switch-values';
import { TvProfileSwitchVerificationBloc } from '../../../../src/features/account/profiles/tv-profile-switch-verification-bloc';
import { WatchAccountUseCase } from '../../../../src/features/account/profiles/watch-account-use-case';
import { LogoutUseCase } from '../../../../src/features/account/sign-out/logout-use-case';
import { TvSignOutBloc } from '../../../../src/features/account/sign-out/tv-sign-out-bloc';
import { TvSignOutIdle, TvSignOutInProgress, TvSignOutRequested } from '../../../../src/features/account/sign-out/tv-sign-out-values';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { accountWorld, collect, flush, until, type AccountWorld } from '../support/account-world';

/**
 * One harness serves all tests below, while the world is replaced before each, so a session signed
 * in by one test is not the next one's starting point.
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
  // Clears planted faults before the new world can send anything; a fault without a times limit,
  // as one test sets for refreshToken, would otherwise stay in force.
  await harness.control.reset();
  world = await accountWorld(harness);
});

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Looks in the session of the moment, so signIn has to come first; without an account the property
 * access throws. The non-null assertions vanish at run time, so an unknown id yields undefined in
 * spite of the declared type.
 */
const profile = (id: string): ProfileDto => world.net.session.account!.otherProfiles.find((p) => p.id === id)!;
const sent = (operationName: string) => harness.control.requests({ operationName });

describe('account snapshot', () => {
  // The stream reports changes and does not replay the present value, so a listener that needs the
  // current account must read currentProfile() itself.
  test('nothing on listen, one snapshot per session change, none after sign-out; cancelling removes the listener', async () => {
    const stream = world.account.watchAccount();
    const seen: (AccountSnapshot | null)[] = [];
    const subscription = stream.listen((value) => seen.push(value));
    await flush();
    expect(seen).toEqual([]);
    await world.net.signIn();
    await flush();
    expect(seen.map((s) => s?.activeProfile.id)).toEqual(['profile-main']);
    expect(seen[0]).toEqual(world.account.currentProfile());
    await world.net.session.logout();
    await flush();
    // Sign-out appears as one null entry, which the optional chain and "?? null" keep visible in
    // the list of ids.
    expect(seen.map((s) => s?.activeProfile.id ?? null)).toEqual(['profile-main', null]);
    subscription.cancel();
    // The subscription was the last user of the session's listener, so cancelling must take it off
    // again; a leftover one would keep the stream reachable from the session.
    expect(world.net.session.hasListeners).toBe(false);
  });
});

/**
 * Listener and collector are attached before the caller adds an event, so nothing is missed. The
 * collected states hold what is emitted later and not the initial loading state, which is why a
 * quiet bloc gives an empty list.
 */
function switchBloc(target: ProfileDto) {
  const bloc = new TvProfileSwitchBloc(new SelectProfileUseCase(world.account, world.net.logger), world.messages, world.net.logger, target);
  const effects: TvProfileSwitchEffect[] = [];
  bloc.effects.listen((effect) => effects.push(effect));
  return { bloc, effects, states: collect(bloc.stream) };
}

/**
 * Builds its own SelectProfileUseCase, so the switch page and the code page have world.account in
 * common and pass nothing to each other beyond the target profile.
 */
function codeBloc(target: ProfileDto) {
  const bloc = new TvProfileSwitchVerificationBloc(new SelectProfileUseCase(world.account, world.net.logger), world.messages, world.net.logger, target);
  const effects: TvProfileSwitchVerificationEffect[] = [];
  bloc.effects.listen((effect) => effects.push(effect));
  return { bloc, effects };
}

describe('profile switch', () => {
  test('an open profile switches without loading again; the snapshot follows', async () => {
    await world.net.signIn();
    // Collecting starts after signIn, so the snapshot of the sign-in is not in the list and one
    // entry remains, for the switch.
    const seen = collect(world.account.watchAccount());
    const { bloc, effects, states } = switchBloc(profile('profile-kids'));
    bloc.add(TvProfileSwitchEvent.started());
    await until(() => effects.length === 1);
    // One state in the list means that loading was not emitted again: the bloc starts in it and
    // goes straight to finished.
    expect([states, effects]).toEqual([[new TvProfileSwitchFinished()], [new TvProfileSwitchOpenHome()]]);
    await flush();
    expect(seen.map((s) => s?.activeProfile.id)).toEqual(['profile-kids']);
    await bloc.close();
  });

  test('the protected profile asks for its code; a Persian-digit code is hashed with the previously active profile', async () => {
    await world.net.signIn();
    const adult = profile('profile-adult');
    const { bloc, effects } = switchBloc(adult);
    bloc.add(TvProfileSwitchEvent.started());
    await until(() => effects.length === 1);
    expect(effects[0]).toEqual(new TvProfileSwitchShowVerification(world.net.session.account!.phoneNumber));
    const { profileCode } = await harness.control.signInCodes();
    const code = codeBloc(adult);
    // The code is typed in Persian digits here, yet the digest expected below is built from the
    // ASCII form.
    code.bloc.add(new TvProfileSwitchVerificationSubmitted(persian(profileCode)));
    // Checked without an await, so the change to verifying has to happen synchronously inside add,
    // before the request is answered.
    expect(code.bloc.state).toBeInstanceOf(TvProfileSwitchVerificationVerifying);
    await until(() => code.effects.length === 1);
    expect(code.effects).toEqual([new TvProfileSwitchVerificationOpenHome()]);
    // The first selectProfile request was the attempt without a code, so the last one is compared.
    // The digest joins the code with 'profile-main', the profile active before the switch, and not
    // with the target's id. It must therefore be computed before the session changes.
    expect((await sent('selectProfile')).map((r) => r.variables).slice(-1)).toEqual([{ id: 'profile-adult', confirmationCode: digest(profileCode + 'profile-main') }]);
    expect(world.net.session.account?.activeProfile.id).toBe('profile-adult');
    expect(code.bloc.state).toBeInstanceOf(TvProfileSwitchVerificationVerifying);
    await Promise.all([bloc.close(), code.bloc.close()]);
  });

  // A null fault lets the harness judge '00000' itself, and its text is shown as it came. With an
  // empty message there is nothing to show, so the mapper's unknown-error title takes its place.
  test.each([
    ['a wrong code shows the server text', null, 'کد پروفایل صحیح نیست.'],
    ['a 400 without a message shows the unknown-error title', { kind: 'envelope', statusCode: 400, message: '' }, 'خطای نامشخص'],
  ] as const)('%s', async (_name, fault, title) => {
    await world.net.signIn();
    if (fault !== null) await harness.control.setFault('auth', 'selectProfile', { response: fault, times: 1 });
    const { bloc, effects } = codeBloc(profile('profile-adult'));
    bloc.add(new TvProfileSwitchVerificationSubmitted('00000'));
    await until(() => effects.length === 1);
    expect((effects[0] as TvProfileSwitchVerificationShowMessage).userMessage.title).toBe(title);
    // Unlike success, which stays in verifying, a refusal returns the form to ready so that
    // another code can be entered.
    expect(bloc.state).toBeInstanceOf(TvProfileSwitchVerificationReady);
    await bloc.close();
  });

  test('a 429 also asks for the code; a network failure is shown in the profile wording and retried', async () => {
    await world.net.signIn();
    // The children's profile opens without a code in the tests around this one, so the code page
    // here results from the 429 and not from the profile.
    await harness.control.setFault('auth', 'selectProfile', { response: { kind: 'envelope', statusCode: 429, message: 'صبر' }, times: 1 });
    const first = switchBloc(profile('profile-kids'));
    first.bloc.add(TvProfileSwitchEvent.started());
    await until(() => first.effects.length === 1);
    expect(first.effects[0]).toBeInstanceOf(TvProfileSwitchShowVerification);
    await harness.control.setFault('auth', 'selectProfile', { response: { kind: 'drop' }, times: 1 });
    const second = switchBloc(profile('profile-kids'));
    second.bloc.add(TvProfileSwitchEvent.started());
    await until(() => second.bloc.state instanceof TvProfileSwitchFailure);
    const failure = second.bloc.state as TvProfileSwitchFailure;
    expect(failure.failure).toBeInstanceOf(NetworkFailure);
    // The failure context decides the wording, so the profile context must be the one that reaches
    // the mapper.
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.profile));
    // The drop was planted for one request and is used up, so the retry gets the normal answer. It
    // runs on the same bloc and must reach the end state of an undisturbed switch.
    second.bloc.add(TvProfileSwitchEvent.retryRequested());
    await until(() => second.effects.length === 1);
    expect([second.bloc.state, second.effects[0]]).toEqual([new TvProfileSwitchFinished(), new TvProfileSwitchOpenHome()]);
    await Promise.all([first.bloc.close(), second.bloc.close()]);
  });

  test('a protected profile for an account without a phone number: the 403 is shown as a failure', async () => {
    // An empty "m" claim gives an account without a phone number. The same profile leads to the
    // code page when there is a number to pass along; here the refusal has to surface as a
    // failure, with no effect sent.
    await world.net.signIn({ claims: { m: '' } });
    const { bloc, effects } = switchBloc(profile('profile-adult'));
    bloc.add(TvProfileSwitchEvent.started());
    await until(() => bloc.state instanceof TvProfileSwitchFailure);
    const failure = bloc.state as TvProfileSwitchFailure;
    expect((failure.failure as ServerFailure).statusCode).toBe(403);
    expect(failure.userMessage).toEqual(world.messages.messageForFailure(failure.failure, FailureContext.profile));
    expect(effects).toEqual([]);
    await bloc.close();
  });

  test('a switch answered with a token that does not decode changes nothing: a parse failure, no home, the old pair kept', async () => {
    const issued = await world.net.signIn();
    // Envelope and status are in order and the refresh token is present, so the access token that
    // cannot be decoded is the single reason to refuse this answer.
    const body = JSON.stringify({ data: { selectProfile: { statusCode: 200, message: 'OK', data: { atk: 'not-a-jwt', rtk: 'fresh-refresh-token' } } } });
    await harness.control.setFault('auth', 'selectProfile', { response: { kind: 'status', status: 200, body }, times: 1 });
    const { bloc, effects } = switchBloc(profile('profile-kids'));
    bloc.add(TvProfileSwitchEvent.started());
    await until(() => bloc.state instanceof TvProfileSwitchFailure);
    expect((bloc.state as TvProfileSwitchFailure).failure).toBeInstanceOf(ParseFailure);
    expect(effects).toEqual([]);
    expect(world.net.session.account?.activeProfile.id).toBe('profile-main');
    // Memory and store are compared with the issued pair. Writing the new tokens before decoding
    // them would leave the store with 'fresh-refresh-token' while the session still showed the old
    // account.
    expect([world.net.session.tokens?.accessToken, await world.net.tokenStore.readAccessToken(), await world.net.tokenStore.readRefreshToken()]).toEqual([issued.atk, issued.atk, issued.rtk]);
    await bloc.close();
  });

  test('a refresh refused during the switch arrives as unauthorized, not as a server error', async () => {
    await world.net.signIn();
    const kids = profile('profile-kids');
    await harness.control.setFault('auth', 'selectProfile', { response: { kind: 'expiredToken' }, times: 1 });
    // No times limit, so a repeated refresh would be rejected as well.
    await harness.control.setFault('auth', 'refreshToken', { response: { kind: 'refreshTokenRejected' } });
    // Calls the use case directly: the bloc stays silent on an unauthorized result, as the next
    // test shows, so the failure type could not be read from its state.
    const result = await new SelectProfileUseCase(world.account, world.net.logger).call(kids);
    expect(result.failureOrNull()).toBeInstanceOf(UnauthorizedFailure);
    // The resend went without tokens and was answered 401 again.
    expect((await sent('selectProfile')).map((r) => r.headers.atk ?? '').slice(1)).toEqual(['']);
    // A rejected refresh ends the session, in contrast to the undecodable token above, which left
    // it as it was.
    expect(world.net.session.account).toBeNull();
  });

  test('an unauthorized answer changes nothing', async () => {
    await world.net.signIn();
    await harness.control.setFault('auth', 'selectProfile', { response: { kind: 'envelope', statusCode: 401, message: 'INVALID_OR_EXPIRED_REFRESH_TOKEN' }, times: 1 });
    const { bloc, effects, states } = switchBloc(profile('profile-kids'));
    bloc.add(TvProfileSwitchEvent.started());
    await until(async () => (await sent('selectProfile')).length === 1);
    // Nothing is expected to happen, so there is no condition to wait for; a fixed pause gives a
    // late state or effect the chance to appear before the lists are found empty.
    await flush(200);
    expect([bloc.state, states, effects]).toEqual([new TvProfileSwitchLoading(), [], []]);
    await bloc.close();
  });
});

describe('answers that arrive after a sign-out', () => {
  const DEMO = '09120000000';
  // The third entry of a row runs inside the test, where world exists; the table itself is built
  // earlier. It may do any groundwork but must not send the row's own operation, because the test
  // waits for exactly one such request.
  test.each([
    ['a profile switch', 'selectProfile', () => Promise.resolve({ send: () => world.account.selectProfile('profile-kids') })],
    [
      'a TV sign-in check',
      'checkLoginStatus',
      async () => {
        const request = (await world.auth.requestTvLogin()).valueOrNull()!;
        // The sign-in must be approved before the check is sent. The late answer then carries a
        // real success, and dropping it is what the test proves; a pending request would save
        // nothing anyway.
        await harness.control.approveTvLogin(Number(request.requestId));
        return { send: () => world.auth.checkLoginStatus(request.requestId) };
      },
    ],
    [
      'a phone sign-in',
      'Login',
      async () => {
        await world.auth.requestOtp(DEMO);
        // Uses the code the server expects, for the same reason: a wrong one would be refused with
        // or without the sign-out.
        const { oneTimeCode } = await harness.control.signInCodes();
        return { send: () => world.auth.login(DEMO, oneTimeCode) };
      },
    ],
  ] as const)('%s saves nothing: the viewer stays signed out', async (_name, operationName, prepare) => {
    // Even the two sign-in rows start from a signed-in session, so that there is something to sign
    // out of while their answer is pending.
    await world.net.signIn();
    const { send } = await prepare();
    const notified = vi.fn();
    // Added after signIn and the groundwork, so the count at the end begins from zero with the
    // logout.
    world.net.session.addListener(notified);
    // A delay without a response keeps the harness's own answer and merely holds it back for 400
    // ms, long enough for the logout to finish first.
    await harness.control.setFault('auth', operationName, { delayMs: 400, times: 1 });
    const pending = send();
    // Logging out before the request has left would test another case, in which no answer arrives
    // late.
    await until(async () => (await sent(operationName)).length === 1, 'the request to go out');
    await world.net.session.logout();
    const result = await pending;
    // The caller gets a failure although the server accepted the request, so it cannot go on as if
    // signed in.
    expect(result.failureOrNull()).toBeInstanceOf(UnauthorizedFailure);
    expect([world.net.session.account, world.net.session.tokens, await world.net.tokenStore.readAccessToken()]).toEqual([null, null, '']);
    // The logout's notice alone.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('profile chooser', () => {
  // The world is read when the function is called, and the effect listener is attached before the
  // test adds its first event.
  function chooser() {
    const bloc = new TvProfileChooserBloc(new GetCurrentProfileUseCase(world.account), new WatchAccountUseCase(world.account), world.net.logger, false);
    const effects: TvProfileChooserEffect[] = [];
    bloc.effects.listen((effect) => effects.push(effect));
    return { bloc, effects };
  }

  test('edit mode survives account changes; selections in it send nothing; signing out keeps the last state', async () => {
    await world.net.signIn();
    const { bloc, effects } = chooser();
    // A toggle while loading is dropped and not remembered: the state stays loading, and edit mode
    // is off once the profiles are shown.
    bloc.add(new TvProfileChooserEditModeToggled());
    expect(bloc.state).toBeInstanceOf(TvProfileChooserLoading);
    bloc.add(new TvProfileChooserStarted());
    await until(() => bloc.state instanceof TvProfileChooserShowing);
    expect((bloc.state as TvProfileChooserShowing).isEditMode).toBe(false);
    bloc.add(new TvProfileChooserEditModeToggled());
    // The switch goes past the bloc, straight to the account, so the new active profile can reach
    // its state through the watched stream alone. The rebuilt state must carry the edit flag over.
    await world.account.selectProfile('profile-kids');
    await until(() => (bloc.state as TvProfileChooserShowing).account.activeProfile.id === 'profile-kids');
    expect((bloc.state as TvProfileChooserShowing).isEditMode).toBe(true);
    const kids = profile('profile-kids');
    bloc.add(new TvProfileChooserProfileSelected(kids));
    // Gives a wrongly sent effect time to arrive. The same selection is repeated after leaving
    // edit mode and then does produce one, so the silence comes from the mode and not from the
    // profile.
    await flush();
    expect(effects).toEqual([]);
    bloc.add(new TvProfileChooserEditModeToggled());
    bloc.add(new TvProfileChooserProfileSelected(kids));
    await until(() => effects.length === 1);
    expect(effects[0]).toEqual(new TvProfileChooserProfileChosen(kids));
    const last = bloc.state;
    await world.net.session.logout();
    await until(() => effects.length === 2);
    // Sign-out is reported as an effect, and the state must equal the last one shown, so the
    // profiles do not vanish from the screen before the viewer is moved on.
    expect([effects[1], bloc.state]).toEqual([new TvProfileChooserSignedOut(), last]);
    await bloc.close();
    expect(world.net.session.hasListeners).toBe(false);
  });

  test('a selection while loading is sent; nobody signed in at start sends signedOut', async () => {
    const { bloc, effects } = chooser();
    // Nobody is signed in, so the fallback object with id 'p' is used. The bloc passes the
    // selected profile on without looking it up in an account.
    const chosen = new TvProfileChooserProfileChosen(world.account.currentProfile()?.activeProfile ?? ({ id: 'p' } as ProfileDto));
    bloc.add(new TvProfileChooserProfileSelected(chosen.profile));
    bloc.add(new TvProfileChooserStarted());
    await until(() => effects.length === 2);
    // The selection was added before the start event and its effect must come first. With no
    // account there is nothing to show, so the state remains loading.
    expect(effects).toEqual([chosen, new TvProfileChooserSignedOut()]);
    expect(bloc.state).toBeInstanceOf(TvProfileChooserLoading);
    await bloc.close();
  });
});

describe('sign-out', () => {
  function signOut() {
    const bloc = new TvSignOutBloc(new LogoutUseCase(world.auth, world.net.logger), world.net.logger);
    return { bloc, states: collect(bloc.stream) };
  }

  test('Logout with the stored device id, then the tokens go; the dialog stays in progress', async () => {
    await world.net.signIn();
    // Read before signing out, to be compared with the variable that the Logout request carried.
    const did = await world.net.tokenStore.readDeviceId();
    const { bloc, states } = signOut();
    bloc.add(new TvSignOutRequested());
    // Added straight after the first, while that one is still in progress. One recorded Logout and
    // one in-progress state show that the second was ignored.
    bloc.add(new TvSignOutRequested());
    await until(() => world.net.session.tokens === null);
    expect((await sent('Logout')).map((r) => r.variables)).toEqual([{ did }]);
    // The list holds no idle state: after success the dialog does not become usable again.
    expect([await world.net.tokenStore.readAccessToken(), states]).toEqual(['', [new TvSignOutInProgress()]]);
    await bloc.close();
  });

  test('offline: back to idle with the tokens kept and nothing shown', async () => {
    await world.net.signIn();
    await harness.control.setFault('auth', 'Logout', { response: { kind: 'drop' }, times: 1 });
    const { bloc, states } = signOut();
    bloc.add(new TvSignOutRequested());
    // In progress and then idle make two states. Waiting for both keeps the checks below from
    // running while the request is still pending.
    await until(() => states.length === 2);
    expect(states).toEqual([new TvSignOutInProgress(), new TvSignOutIdle()]);
    // The tokens must survive in memory and in the store. Clearing them before the server has
    // answered would break this, so the request has to come first and the clean-up after its
    // success.
    expect(world.net.session.tokens).not.toBeNull();
    expect(await world.net.tokenStore.readAccessToken()).not.toBe('');
    await bloc.close();
  });
});

test('no log line or report holds a token, code or phone number', () => {
  // Joining with a line break keeps the end of one entry and the start of the next from forming a
  // match together.
  const text = [...harness.logLines.map((l) => l.text), ...world.net.reporter.messages].join('\n');
  expect(text).not.toMatch(/0912\d{7}|[0-9a-f]{64}|eyJ[\w-]+\./);
});
