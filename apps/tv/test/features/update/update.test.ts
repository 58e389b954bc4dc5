/*
 * Checks the update feature from three sides: the Android TV check, the store links with their
 * openers, and the unsupported-device bloc. The device check runs through a real host, channel and
 * checker joined by an in-process messenger, with a recording reporter at the end. The link tests
 * swap the platform launcher for callbacks that note each opened URL in an array. The bloc tests
 * send real requests through a network harness that starts once for the suite, while its world is
 * built anew before each test, so bloc() has to be called inside a test and not earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AndroidTvChecker } from '../../../src/core/device/android-tv-checker';
import { AppPlatform } from '../../../src/core/distribution/app-platform';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { AppConfigRegistrar } from '../../../src/core/config/app-config-registrar';
import { ParseFailure } from '../../../src/core/result/failure';
import { developmentAnswer, AndroidTvHost } from '../../../src/hosts/android-tv-host';
import { AppConfigRepository } from '../../../src/features/splash/app-config-repository';
import { AndroidTvCheckService, AndroidTvCheckUseCase } from '../../../src/features/update/android-tv-check-use-case';
import { GetVersionControlUseCase } from '../../../src/features/update/get-version-control-use-case';
import { menuVersionText } from '../../../src/features/update/menu-version-text';
import { openAppStoreLink } from '../../../src/features/update/open-app-store-link';
import { OpenDistributionStoreUseCase, StorePageLauncher } from '../../../src/features/update/open-distribution-store-use-case';
import { UnsupportedDeviceBloc } from '../../../src/features/update/unsupported-device-bloc';
import { UnsupportedDeviceEvent, UnsupportedDeviceFailure, UnsupportedDeviceLoaded, UnsupportedDeviceLoading, type UnsupportedDeviceState } from '../../../src/features/update/unsupported-device-values';
import { AppStoreLinks } from '../../../src/features/splash/model/version-control-info';
import { storeListEntriesOf } from '../../../src/ui/screens/update/store-list-entries';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { InProcessBinaryMessenger } from '../../../src/platform/channels/binary-messenger';
import { AllowListUrlLauncher } from '../../../src/platform/launcher/url-launcher';
import { appLogger } from '../../../src/lib/logging/app-logger';
import { takeHandover } from '../../../src/core/endpoints/bootstrap-handover';
import { NetworkHarness, type NetworkWorld } from '../../core/network/support/network-harness';
import { collect, until } from '../account/support/account-world';

describe('AndroidTvCheckUseCase over the web host on a test messenger', () => {
  // Each row holds the host's answer function, the value the use case must return and the exact
  // list of reports. The throwing row expects false, so a failed check counts as a supported
  // device and is told apart only by its error report.
  test.each([
    ['a TV: no report, no dialog', () => true, false, [] as string[]],
    ['not a TV: "Unsupported device detected" tagged android_tv_checker, the dialog', () => false, true, ['message:Unsupported device detected:android_tv_checker']],
    [
      'the platform throws: the error with its stack tagged android_tv_checker_error, no dialog',
      () => {
        throw new Error('no TV API');
      },
      false,
      ['error:android_tv_checker_error'],
    ],
  ])('%s', async (_name, answer, unsupported, reports) => {
    // A new messenger for each row keeps a handler from an earlier row from answering. The host is
    // installed before the check is called, since a call on a channel with no handler fails.
    const messenger = new InProcessBinaryMessenger();
    new AndroidTvHost(answer).install(messenger);
    const seen: string[] = [];
    // It starts as null so that the string check at the end passes only if captureError really
    // received a stack trace.
    let stack: unknown = null;
    const reporter = {
      captureMessage: (message: string, options?: { tags?: Record<string, string> }) => void seen.push(`message:${message}:${options?.tags?.type}`),
      captureError: (_error: unknown, options?: { stackTrace?: string | null; tags?: Record<string, string> }) => {
        stack = options?.stackTrace;
        seen.push(`error:${options?.tags?.type}`);
      },
    };
    // The answer travels from the host over the messenger to the checker, then through the
    // service, which reports, to the use case, which turns it around: a host answer of true (a TV)
    // comes out as false (not unsupported).
    const useCase = new AndroidTvCheckUseCase(new AndroidTvCheckService(new AndroidTvChecker(messenger), reporter), appLogger);
    expect(await useCase.call()).toBe(unsupported);
    expect(seen).toEqual(reports);
    // Only the throwing row expects a report that begins with "error"; the other rows never set a
    // stack, so the check is skipped for them.
    if (reports[0]?.startsWith('error')) expect(typeof stack).toBe('string');
  });

  // The answer has three values. In production the query "?devAndroidTv=true" still gives null,
  // meaning no answer from the switch, and toBe would not accept false in its place. In
  // development an empty query already gives true, so a developer has to ask for false.
  test.each([
    ['development', '', true],
    ['development', '?devAndroidTv=false', false],
    ['stage', '?devAndroidTv=true', true],
    ['production', '?devAndroidTv=true', null],
  ])('the development switch: flavour %s, query "%s" answers %s', (flavor, search, answer) => {
    expect(developmentAnswer(flavor, search)).toBe(answer);
  });
});

describe('store links', () => {
  // The four constructor arguments stand in the order of the four titles. A null link drops its
  // entry without moving the others: (null, 'b', null, 'd') leaves the second and fourth titles,
  // in that order.
  test.each([
    ['all four, in order', new AppStoreLinks('g', 'b', 'm', 'd'), ['گوگل پلی', 'بازار', 'مایکت', 'دانلود مستقیم']],
    ['Bazaar and direct download', new AppStoreLinks(null, 'b', null, 'd'), ['بازار', 'دانلود مستقیم']],
    ['none', new AppStoreLinks(), []],
  ])('%s', (_name, links, titles) => {
    const entries = storeListEntriesOf(links);
    expect(entries.map((e) => e.title)).toEqual(titles);
    const direct = entries.find((e) => e.title === 'دانلود مستقیم');
    // The direct download entry carries a numeric icon and a null image asset. The guard is needed
    // because the row without links has no such entry.
    if (direct) expect([direct.imageAsset, typeof direct.icon]).toEqual([null, 'number']);
  });

  test('openAppStoreLink opens only allowed schemes and never fails to its caller', async () => {
    const opened: string[] = [];
    // push returns the new array length, which is at least 1, so the callback records the URL and
    // reports success in one expression.
    const launcher = new AllowListUrlLauncher(['bazaar'], (url) => opened.push(url) > 0);
    expect(await openAppStoreLink({ url: 'javascript:alert(1)' }, launcher)).toBe(false);
    expect(await openAppStoreLink({ url: 'bazaar://details?id=x' }, launcher)).toBe(true);
    // This launcher rejects instead of answering, which shows that a rejection is turned into
    // false and does not reach the caller.
    expect(await openAppStoreLink({ url: 'x' }, { launch: () => Promise.reject(new Error('down')) })).toBe(false);
    // Only one URL is recorded, so the javascript: link was turned down before the callback and
    // not merely reported as false afterwards.
    expect(opened).toEqual(['bazaar://details?id=x']);
  });

  test('the distribution store opener opens the build channel store page once per call', async () => {
    const opened: string[] = [];
    // The scheme list is empty, yet the https page opens, so https needs no entry of its own. The
    // cast lets an object with nothing but a url pass as the full type.
    const useCase = new OpenDistributionStoreUseCase(new StorePageLauncher(new AllowListUrlLauncher([], (url) => opened.push(url) > 0), () => ({ url: 'https://store.example/app' }) as never));
    await useCase.call();
    expect(opened).toEqual(['https://store.example/app']);
  });

  test('the menu version text', () => {
    expect(menuVersionText(null)).toBe('');
    expect(menuVersionText('1.2.3')).toBe('version: 1.2.3');
  });
});

describe('UnsupportedDeviceBloc against the local backend', () => {
  let harness: NetworkHarness;
  let net: NetworkWorld;
  beforeAll(async () => {
    harness = await NetworkHarness.start();
  });
  afterAll(async () => {
    await harness.close();
  });
  beforeEach(async () => {
    // The reset is awaited before the world is built, so no request of the new test can overlap
    // with it. The result of takeHandover is dropped, so it is called for its effect alone; bloc()
    // later gives the repository the same function.
    await harness.control.reset();
    takeHandover();
    net = harness.world();
  });

  // Builds the whole chain from repository to bloc on the current net. The stream is collected
  // before a caller can add an event, so states holds each later transition in order.
  function bloc(): { bloc: UnsupportedDeviceBloc; states: UnsupportedDeviceState[] } {
    const repository = new AppConfigRepository(
      net.deviceIdRepository(),
      net.accountRemote,
      net.tokenStore,
      net.session,
      net.ispManager,
      { appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' },
      new AppConfigRegistrar(new ServiceLocator()),
      net.failureMapper,
      net.eventBus,
      net.logger,
      net.preferences,
      takeHandover,
    );
    // The platform argument is what selects the product here: the app info above names the TV
    // package, yet the store link that comes back contains the mobile one.
    const holder = new UnsupportedDeviceBloc(new GetVersionControlUseCase(repository), new UserMessageMapper(), net.logger, AppPlatform.mobile);
    return { bloc: holder, states: collect(holder.stream) };
  }

  test('loads the mobile product\'s store links', async () => {
    const { bloc: holder } = bloc();
    holder.add(UnsupportedDeviceEvent.started);
    // add does not wait for the load, so the test has to wait for the state itself before reading
    // the stores.
    await until(() => holder.state instanceof UnsupportedDeviceLoaded);
    const stores = (holder.state as UnsupportedDeviceLoaded).stores;
    expect(stores.googlePlay).toContain('com.zelvan.mobile');
    // Requests with another method under the same operation name are filtered out, so the first
    // element is the query that carries the header.
    const [request] = (await harness.control.requests({ operationName: 'getConfig' })).filter((r) => r.method === 'POST');
    expect(request.headers['x-source-p']).toBe('202307');
  });

  test('a configuration without versionControl fails with the general message; retry loads again', async () => {
    // The fault applies to one request only, which lets the retry receive the ordinary answer. Its
    // status is 200 and its data is well formed apart from the absent versionControl, so the
    // failure comes from reading the configuration and not from the transport.
    await harness.control.setFault('appConfig', 'getConfig', {
      times: 1,
      response: { kind: 'status', status: 200, body: { data: { getConfig: { message: 'OK', statusCode: 200, data: { product: 1 } } } } },
    });
    const { bloc: holder, states } = bloc();
    holder.add(UnsupportedDeviceEvent.started);
    await until(() => holder.state instanceof UnsupportedDeviceFailure);
    const failure = holder.state as UnsupportedDeviceFailure;
    expect(failure.failure).toBeInstanceOf(ParseFailure);
    expect(failure.failure.debugMessage).toContain('The app config has no version control');
    holder.add(UnsupportedDeviceEvent.retried);
    await until(() => holder.state instanceof UnsupportedDeviceLoaded);
    // The retry goes back through loading (the first loading was the initial state).
    expect(states.map((s) => s.constructor)).toEqual([UnsupportedDeviceFailure, UnsupportedDeviceLoading, UnsupportedDeviceLoaded]);
  });
});
