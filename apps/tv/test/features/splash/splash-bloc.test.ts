/*
 * Tests how the splash screen decides where the app goes next. A test prepares the served
 * configuration, the stored tokens or the preferences, builds a holder, sends it events and reads
 * the resulting effect or failure state. Navigation and dialogs arrive as effects, while the state
 * only tells loading from failure. The harness is shared by the file, but the network world and
 * the service locator are new for each test. Holders made within one test share that world, so
 * what the first one stores is seen by the second.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AppConfigRegistrar } from '../../../src/core/config/app-config-registrar';
import { BootstrapHandover, keepHandover, takeHandover } from '../../../src/core/endpoints/bootstrap-handover';
import { AppEvent, InvalidDeviceIdEvent } from '../../../src/core/events/app-event';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { InvalidDeviceIdFailure, ParseFailure } from '../../../src/core/result/failure';
import { TokenPair } from '../../../src/core/session/token-pair';
import { AppConfig } from '../../../src/data/operations/get-config';
import { AppPlatform } from '../../../src/core/distribution/app-platform';
import { AppConfigRepository, FIRST_START_MARKER_KEY, NEW_VERSION_CODE_KEY } from '../../../src/features/splash/app-config-repository';
import { CheckAppVersionUseCase } from '../../../src/features/splash/check-app-version-use-case';
import { FirstStartCheck } from '../../../src/features/splash/first-start-check';
import { SplashBloc } from '../../../src/features/splash/splash-bloc';
import { SplashHome, SplashLogin, SplashProfileChooser, SplashUnsupportedDevice, SplashUpdate, type SplashEffect } from '../../../src/features/splash/splash-effect';
import { SplashContinued, SplashStarted, SplashUpdateRequested } from '../../../src/features/splash/splash-event';
import { SplashFailure, SplashLoading, type SplashState } from '../../../src/features/splash/splash-state';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';
import { collect, flush, until } from '../account/support/account-world';

let harness: NetworkHarness;
let net: NetworkWorld;
let locator: ServiceLocator;
beforeAll(async () => {
  harness = await NetworkHarness.start();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.control.reset();
  // Called only to empty the slot: a hand-over kept by an earlier test would otherwise replace the
  // first configuration request here.
  takeHandover();
  net = harness.world();
  locator = new ServiceLocator();
});

/** The device check and the store opener, recorded; `unsupported` is the device check's answer. */
function holder(options: { unsupported?: boolean; packageId?: string; buildNumber?: string } = {}) {
  // Counts calls, because several tests need to prove that a check did not run or that the store
  // was not opened twice.
  const calls = { deviceCheck: 0, store: 0 };
  const repository = new AppConfigRepository(
    net.deviceIdRepository(),
    net.accountRemote,
    net.tokenStore,
    net.session,
    net.ispManager,
    { appName: 'Zelvan', packageId: options.packageId ?? 'com.zelvan.tv', version: '1.0.0', buildNumber: options.buildNumber ?? '100' },
    new AppConfigRegistrar(locator),
    net.failureMapper,
    net.eventBus,
    net.logger,
    net.preferences,
    takeHandover,
  );
  // Does nothing until the store opener is called, then holds the resolver of the latest open
  // request.
  let releaseStore: () => void = () => {};
  const bloc = new SplashBloc(
    new FirstStartCheck(repository),
    {
      call: () => {
        calls.deviceCheck += 1;
        return Promise.resolve(options.unsupported ?? false);
      },
    },
    new CheckAppVersionUseCase(repository, net.logger),
    {
      call: () => {
        calls.store += 1;
        // Stays pending until the test releases it, which imitates a store request that is still
        // open.
        return new Promise<void>((resolve) => (releaseStore = resolve));
      },
    },
    new UserMessageMapper(),
    net.logger,
    'ZELVAN',
  );
  const effects: SplashEffect[] = [];
  bloc.effects.listen((effect) => effects.push(effect));
  const states: SplashState[] = collect(bloc.stream);
  // The wrapper reads the variable when it is called. Returning the variable itself would hand out
  // the initial empty function for good.
  return { bloc, effects, states, calls, repository, releaseStore: () => releaseStore() };
}

/**
 * A null block leaves versionControl out of the answer altogether. The extra fields are spread
 * after the empty premiumDataProviders list, so a test can replace that list.
 */
const config = (block: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
  data: { getConfig: { message: 'OK', statusCode: 200, data: { premiumDataProviders: [], ...extra, ...(block === null ? {} : { versionControl: block }) } } },
});
const serve = (body: unknown) => harness.control.setFault('appConfig', 'getConfig', { response: { kind: 'status', status: 200, body } });
/**
 * Only POST requests count as configuration fetches; requests with another method are filtered
 * out.
 */
const getConfigs = async () => (await harness.control.requests({ service: 'appConfig', operationName: 'getConfig' })).filter((r) => r.method === 'POST');

/**
 * Meant for the first outcome of a holder. Effects pile up and a failure state stays until it is
 * replaced, so after a second event this could return at once; those tests wait on the effect
 * count instead.
 */
async function settle(run: ReturnType<typeof holder>): Promise<void> {
  await until(() => run.effects.length > 0 || run.bloc.state instanceof SplashFailure, 'an effect or a failure');
}

/** Stores a session (without starting it) whose token lists `profiles` profiles. */
async function storeSession(profiles: number): Promise<void> {
  const did = await net.deviceIdRepository().getDeviceId();
  const op = [
    { id: 'profile-main', avatar: '', isDefault: true, name: 'اصلی' },
    { id: 'profile-kids', avatar: '', isDefault: false, name: 'کودک' },
  ].slice(0, profiles);
  // The token is issued for the device id the world already uses. The slice gives no profile for
  // 0, the main one for 1 and both for 2.
  const pair = await harness.control.signIn({ did, claims: { op } });
  await net.tokenStore.writeTokens(new TokenPair(pair.atk, pair.rtk));
}

describe('the first-start device check', () => {
  test('on the first start an unsupported device gives only the dialog effect; the marker is written; state stays loading', async () => {
    const run = holder({ unsupported: true });
    run.bloc.add(new SplashStarted());
    await until(() => run.effects.length > 0);
    // Leaves time for an unwanted second effect to show up before the list is compared.
    await flush();
    expect(run.effects).toEqual([new SplashUnsupportedDevice()]);
    expect(run.bloc.state).toEqual(new SplashLoading());
    expect(await net.preferences.getString(FIRST_START_MARKER_KEY)).toBe('once');
    // The dialog must stop the flow before the configuration is fetched; the fetch belongs to the
    // continuation below.
    expect(await getConfigs()).toEqual([]);

    // The dialog closed: the splash goes on without asking again.
    run.bloc.add(new SplashContinued());
    await until(() => run.effects.length > 1);
    expect(run.effects[1]).toEqual(new SplashLogin());
    // Still 1 after the continuation, so closing the dialog did not repeat the device check.
    expect(run.calls.deviceCheck).toBe(1);
  });

  test('a supported device goes straight on; a second start never runs the check', async () => {
    const first = holder({ unsupported: false });
    first.bloc.add(new SplashStarted());
    await settle(first);
    expect(first.effects).toEqual([new SplashLogin()]);
    expect(first.calls.deviceCheck).toBe(1);

    // This holder reads the marker the first one wrote to the shared preferences. Its device check
    // would answer "unsupported", so running it by mistake would show up as a dialog effect as
    // well as in the count.
    const second = holder({ unsupported: true });
    second.bloc.add(new SplashStarted());
    await settle(second);
    expect(second.calls.deviceCheck).toBe(0);
    expect(second.effects).toEqual([new SplashLogin()]);
  });
});

describe('preferences that refuse writes', () => {
  test('the splash still leads on: the unsupported-device dialog, then the update offer', async () => {
    // Storage filled up after the device id was kept: the marker and "nvc" are not kept, and
    // nothing else depends on them.
    await net.deviceIdRepository().getDeviceId();
    const refuse = () => Promise.reject(new Error('QuotaExceededError'));
    // Only the two setters are replaced, so reads still work and the last assertion can show that
    // nothing was stored.
    net.preferences.setString = refuse;
    net.preferences.setInt = refuse;
    // The build number is 100: not below the minimum of 100, but below the latest code 101, so an
    // optional update is expected.
    await serve(config({ min: 100, code: 101 }));
    const run = holder({ unsupported: true });
    run.bloc.add(new SplashStarted());
    await until(() => run.effects.length > 0);
    expect(run.effects).toEqual([new SplashUnsupportedDevice()]);
    run.bloc.add(new SplashContinued());
    await until(() => run.effects.length > 1);
    expect(run.effects[1]).toBeInstanceOf(SplashUpdate);
    expect([await net.preferences.getString(FIRST_START_MARKER_KEY), await net.preferences.getInt(NEW_VERSION_CODE_KEY)]).toEqual([null, null]);
  });
});

describe('the version check', () => {
  // With the default build number 100, a minimum of 101 forces the update. A minimum of 100 does
  // not, and a latest code of 101 then makes it optional.
  test.each([
    ['below min: a forced update', { min: 101, code: 200 }, true],
    ['below code only: an optional update', { min: 100, code: 101 }, false],
  ])('%s', async (_name, codes, forced) => {
    await serve(config({ ...codes, updateMessage: 'تازه', releaseNote: [{ title: 'یک' }, null] }));
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    const effect = run.effects[0] as SplashUpdate;
    expect(effect).toBeInstanceOf(SplashUpdate);
    expect(effect.forced).toBe(forced);
    // The list was served with a null entry after the titled one. Only the title may remain, so
    // the null is skipped instead of failing the parse.
    expect(effect.versionControl.releaseNotes).toEqual(['یک']);
    // Only an optional offer stores its version code, 101 here. A forced one leaves the preference
    // unset.
    expect(await net.preferences.getInt(NEW_VERSION_CODE_KEY)).toBe(forced ? null : 101);
  });

  test('equal codes count as current; a declined optional offer is not made again', async () => {
    // Build 100 is below neither limit, so equality on both sides must lead on to the login page.
    await serve(config({ min: 100, code: 100 }));
    const current = holder();
    current.bloc.add(new SplashContinued());
    await settle(current);
    expect(current.effects).toEqual([new SplashLogin()]);

    // 100 is above the minimum of 1 but below 200, so this offer is optional and can be declined.
    await serve(config({ min: 1, code: 200 }));
    const offered = holder();
    offered.bloc.add(new SplashContinued());
    await settle(offered);
    expect(offered.effects[0]).toBeInstanceOf(SplashUpdate);
    // The same holder receives the event a second time, which stands for declining the offer. It
    // must go on to login although the configuration still names a newer version.
    offered.bloc.add(new SplashContinued());
    await until(() => offered.effects.length > 1);
    expect(offered.effects[1]).toEqual(new SplashLogin());
  });

  // A configuration that lacks a needed field is an error, not a reason to skip the version check.
  // The expected text is matched as a part of the debug message, so it may be surrounded by more
  // detail.
  test.each([
    ['no min', config({ code: 100 }), 'The app config has no minimum version code'],
    ['no code', config({ min: 1 }), 'The app config has no latest version code'],
    ['no versionControl', config(null), 'The app config has no version control'],
    ['a free-ISP entry without its name', config({ min: 1, code: 1 }, { premiumDataProviders: [{ description: 'd', descriptor: 'x' }] }), 'FreeIsp.name'],
  ])('%s: the failure state with the general message', async (_name, body, message) => {
    await serve(body);
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    const state = run.bloc.state as SplashFailure;
    expect(state.failure).toBeInstanceOf(ParseFailure);
    expect(state.failure.debugMessage).toContain(message);
    // The user sees the mapper's wording for the failure, while the technical reason stays in the
    // debug message.
    expect(state.userMessage).toEqual(new UserMessageMapper().messageForFailure(state.failure));
    expect(run.effects).toEqual([]);
  });

  test('a non-numeric build counts as 0 and forces the update', async () => {
    await serve(config({ min: 1, code: 1 }));
    // If the leading "1" were used, the build would equal both limits and pass as current.
    // Counting it as 0 puts it below the minimum of 1.
    const run = holder({ buildNumber: '1.0-beta' });
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect((run.effects[0] as SplashUpdate).forced).toBe(true);
  });
});

describe('the stored session', () => {
  // Exactly one profile leads straight home. With none or with several the user has to choose, so
  // 0 and 2 share an outcome.
  test.each([
    [1, new SplashHome()],
    [0, new SplashProfileChooser()],
    [2, new SplashProfileChooser()],
  ])('%i profiles: %s', async (profiles, effect) => {
    await storeSession(profiles);
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect(run.effects).toEqual([effect]);
    // storeSession writes only the tokens, so a non-null account shows that the splash itself
    // started the session.
    expect(net.session.account).not.toBeNull();
  });

  test('only one of the two tokens: login, and no session is started', async () => {
    await storeSession(1);
    // Leaves half of the stored pair behind. That must be treated like no session at all, not like
    // an error.
    await net.secureStore.delete('rtn');
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect(run.effects).toEqual([new SplashLogin()]);
    expect(net.session.account).toBeNull();
  });

  test('an undecodable access token is a parse failure; the retry leads to the sign-in page', async () => {
    // This text has no dot-separated parts, so there is no token payload to decode.
    await net.tokenStore.writeTokens(new TokenPair('not-a-jwt', 'refresh'));
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect((run.bloc.state as SplashFailure).failure).toBeInstanceOf(ParseFailure);

    // The pair can never decode: it is dropped, so the retry reaches the sign-in page.
    expect([await net.tokenStore.readAccessToken(), await net.tokenStore.readRefreshToken()]).toEqual(['', '']);
    run.bloc.add(new SplashContinued());
    // The state may still be the earlier failure at this point, so the test waits for an effect;
    // settle could return too early.
    await until(() => run.effects.length > 0);
    expect(run.effects).toEqual([new SplashLogin()]);
  });

  test('an invalid device (HTTP 422) fires InvalidDeviceIdEvent and shows the failure', async () => {
    const events: AppEvent[] = [];
    // Listens for the base type, so the comparison below also fails if some other app event is
    // fired on the bus.
    net.eventBus.on(AppEvent).listen((event) => events.push(event));
    await harness.control.setFault('appConfig', 'getConfig', { response: { kind: 'invalidDeviceId' } });
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect((run.bloc.state as SplashFailure).failure).toBeInstanceOf(InvalidDeviceIdFailure);
    await until(() => events.length > 0);
    expect(events).toEqual([new InvalidDeviceIdEvent()]);
  });
});

describe('the configuration headers and the hand-over', () => {
  test('the hand-over is used once: no getConfig first; the retry after its failure sends "x-app-flavor"', async () => {
    // An empty configuration without version control makes the first attempt fail with no request
    // sent. The retry finds no hand-over left and has to fetch.
    keepHandover(new BootstrapHandover(new AppConfig({}), 'IR', 'Loopback'));
    const run = holder();
    run.bloc.add(new SplashContinued());
    await settle(run);
    expect((run.bloc.state as SplashFailure).failure.debugMessage).toContain('The app config has no version control');
    expect(await getConfigs()).toEqual([]);
    // The ISP name from the hand-over is applied even though the version check then fails.
    expect(net.ispManager.currentIsp).toBe('Loopback');

    run.bloc.add(new SplashContinued());
    // The holder is still in its failure state from the first attempt, so only the effect list
    // tells when the retry is done.
    await until(() => run.effects.length > 0);
    expect(run.effects).toEqual([new SplashLogin()]);
    const [request] = await getConfigs();
    expect(request.headers['x-app-flavor']).toBe('ZELVAN');
    expect(request.headers['x-source-p']).toBe('202309');
    // The first configuration registered stays.
    expect(locator.get(AppConfig).versionControl).toBeNull();
  });

  // The default package id of the holder gives 202309 in the test above, so this pair of tests
  // shows that the header value depends on the package id.
  test('another package id sends "202307"; the served free ISPs reach the ISP manager', async () => {
    const run = holder({ packageId: 'com.zelvan.mobile' });
    run.bloc.add(new SplashContinued());
    await settle(run);
    const [request] = await getConfigs();
    expect(request.headers['x-source-p']).toBe('202307');
    expect(net.ispManager.freeIsps.map((isp) => isp.descriptor)).toEqual(['loopback']);
  });

  // The repository is called directly, without the splash holder. Two calls must give two
  // requests, and the product code follows the platform argument, not the installed package.
  test('getVersionControl fetches afresh each time with the mobile product code and no flavour', async () => {
    const { repository } = holder();
    const first = await repository.getVersionControl(AppPlatform.mobile);
    await repository.getVersionControl(AppPlatform.tv);
    expect(first.valueOrNull()?.storeLinks.googlePlay).toContain('com.zelvan.mobile');
    const requests = await getConfigs();
    expect(requests.map((r) => r.headers['x-source-p'])).toEqual(['202307', '202309']);
    // The flavour header belongs to the splash's own fetch, so it has to be absent from both of
    // these requests.
    expect(requests.every((r) => r.headers['x-app-flavor'] === undefined)).toBe(true);
  });
});

describe('the update button', () => {
  test('opens the store once while a request is open; the state is untouched', async () => {
    const run = holder();
    run.bloc.add(new SplashUpdateRequested());
    // Sent while the first request is still pending, so it must be ignored, not queued; the count
    // stays at 1.
    run.bloc.add(new SplashUpdateRequested());
    await flush();
    expect(run.calls.store).toBe(1);
    run.releaseStore();
    await flush();
    // After the release the guard is open again, and a new press reaches the store as call number
    // 2.
    run.bloc.add(new SplashUpdateRequested());
    await flush();
    expect(run.calls.store).toBe(2);
    expect(run.states).toEqual([]);
  });

  test('a closed holder stops after its awaits: no effect, no state', async () => {
    await harness.control.setFault('appConfig', 'getConfig', { delayMs: 200 });
    const run = holder();
    run.bloc.add(new SplashContinued());
    // Lets the handler start its work, so that closing interrupts a run in progress.
    await flush();
    await run.bloc.close();
    // The answer is delayed by 200 ms. Waiting 400 ms makes sure it had time to arrive, so the
    // empty effect list is not just the result of looking too early.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(run.effects).toEqual([]);
  });
});
