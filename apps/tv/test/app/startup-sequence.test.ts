/*
 * Runs the whole start-up sequence against recorders and checks what it does, in which order, and
 * how it ends when a step fails. `deps` builds a full set of dependencies whose members push a
 * word into `steps` when called, while the view keeps its own list of what it was told to show; a
 * test overrides just the members it is about. Both lists and the log capture are module variables
 * renewed before each test, so `deps` has to be called inside a test. The last group puts the real
 * crash-report set-up in place of the recorder and drives its load limit with fake timers.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ServiceLocator } from '../../src/lib/di/service-locator';
import { EmptyEnvFileError, EnvironmentLoader, FileNotFoundError } from '../../src/platform/env/environment-loader';
import type { PackageInfo } from '../../src/platform/info/package-info';
import { LocalCloudAnalytics, cloudAnalyticsOptionsFromBuild, type CloudAnalytics } from '../../src/core/analytics/cloud-analytics';
import { AppErrorReporter } from '../../src/core/crash/app-error-reporter';
import type { CrashReportSdk } from '../../src/core/crash/crash-report-sdk';
import { CrashReportingTargets } from '../../src/core/crash/crash-reporting-targets';
import { CRASH_REPORT_LOAD_LIMIT_MS, NoValidDsnError, SentryConfig, type AppRunner } from '../../src/core/crash/sentry-config';
import { ErrorReportHook } from '../../src/platform/errors/error-report-hook';
import { registerLoggingServices } from '../../src/app/di/register-logging-services';
import type { BaseUrlBootstrapper, ShowRetryScreen } from '../../src/core/endpoints/base-url-bootstrapper';
import { BaseUrls } from '../../src/core/endpoints/base-urls';
import { AppLogger, appLogger } from '../../src/lib/logging/app-logger';
import { AppInfo } from '../../src/core/app-info/app-info';
import { FlavorAlreadySetError, FlavorSlot } from '../../src/core/app-info/flavor';
import type { StartupView } from '../../src/app/root-view';
import { runStartup, type StartupDependencies } from '../../src/app/startup-sequence';
import { captureLog, type LogCapture } from '../core/support/log-capture';

/**
 * Served for both environment files by default, so the DSN in it is the one the crash-report tests
 * expect back, whichever flavour they start.
 */
const DEV_ENV = 'MONO_API_URL=https://api.env/query\nSENTRY_DSN=https://k@sentry.env/1\n';

/**
 * Its events are kept apart from `steps`, so the two lists give no order between a view call and a
 * dependency call; a test that needs one checks both lists at a chosen moment.
 */
class RecordingView implements StartupView {
  readonly events: string[] = [];
  ensureInitialized(): void {
    this.events.push('ui');
  }
  showRetryScreen(attempt: number): void {
    this.events.push(`retry-screen ${attempt}`);
  }
  /**
   * Whether a wrapper came in tells who started the root: 'app wrapped' means the crash-report
   * runner did, 'app' means start-up went on without it. The wrapper itself is not called, so
   * nothing is rendered.
   */
  runApp(wrap?: ((root: ReactNode) => ReactNode) | null): void {
    this.events.push(wrap ? 'app wrapped' : 'app');
  }
}

let log: LogCapture;
let steps: string[];
let view: RecordingView;
/**
 * The expected texts are made from these values: version 1.0.0 and build 100 give the "1.0.0+100"
 * at the end of the release text. The 9 in the appVersion log line comes from the device's Android
 * release instead.
 */
const packageInfo: PackageInfo = Object.freeze({ appName: 'Zelvan', packageId: 'com.zelvan.tv', version: '1.0.0', buildNumber: '100' });

/**
 * `over` is spread last, so an overridden member replaces the recorder and its word no longer
 * appears in `steps`. `envFiles` is not a dependency itself; it only feeds the loader below. Each
 * call makes a new flavour slot and a new locator, which lets one test start up more than once
 * unless it passes a shared slot.
 */
function deps(over: Partial<StartupDependencies> & { envFiles?: Record<string, string | null> } = {}): StartupDependencies {
  const files = over.envFiles ?? { '.env.development': DEV_ENV, '.env.production': DEV_ENV };
  const environment = new EnvironmentLoader((name) => {
    steps.push(`env ${name}`);
    // A name absent from the record and one set to null both read as null, which the loader
    // reports as a file not found. A blank text is passed through and gives the other error.
    return Promise.resolve(files[name] ?? null);
  });
  return {
    flavorName: 'development',
    flavorSlot: new FlavorSlot(),
    view,
    cloudAnalytics: {
      initializeApp: () => {
        steps.push('analytics');
        return Promise.resolve();
      },
    },
    cloudAnalyticsOptions: cloudAnalyticsOptionsFromBuild(),
    androidTvChecker: {
      isAndroidTv: () => {
        steps.push('tv check');
        return Promise.resolve(true);
      },
    },
    deviceInfo: { read: () => (steps.push('device'), Promise.resolve({ brand: 'Xiaomi', model: 'MiBOX4', version: { release: '9' } })) },
    packageInfo: { read: () => (steps.push('package'), Promise.resolve(packageInfo)) },
    environment,
    baseUrlBootstrapper: {
      initialize: (channel) => {
        steps.push(`bootstrap ${channel}`);
        return Promise.resolve();
      },
    },
    // Registers the real logging services rather than just noting the step, because a later test
    // asks the locator for the logger.
    configureDependencies: async (locator) => {
      steps.push('register');
      await Promise.resolve(registerLoggingServices(locator));
    },
    locator: new ServiceLocator(),
    initLocalStore: (home) => {
      steps.push(`store ${home}`);
      return Promise.resolve();
    },
    documentsDirectory: 'docs',
    sentryConfig: { initWithFallback: () => Promise.reject(new NoValidDsnError()) },
    logger: appLogger,
    ...over,
  };
}

beforeEach(() => {
  log = captureLog();
  steps = [];
  view = new RecordingView();
});
// The class-level state of AppInfo and BaseUrls outlives a test, so it is cleared here along with
// the log capture; otherwise one start-up would leave its values to the next.
afterEach(() => {
  log.restore();
  AppInfo.resetForTest();
  BaseUrls.resetForTest();
});

describe('runStartup', () => {
  test('the steps run in order; without crash reporting the root view starts on its own', async () => {
    const outcome = await runStartup(deps());
    // toEqual fixes the full order, with nothing extra in between. Package information is read
    // twice, once before the environment file and again after the local store is opened, so
    // 'package' belongs in the list two times.
    expect(steps).toEqual(['analytics', 'tv check', 'device', 'package', 'env .env.development', 'bootstrap ZELVAN', 'register', 'store docs', 'package']);
    expect(view.events).toEqual(['ui', 'app']);
    expect(outcome).toEqual({ flavor: expect.anything() as unknown, isAndroidTv: true, environmentName: 'production', releaseText: 'zelvan-tv@1.0.0+100', crashReporting: false });
    // toContain on an array compares whole elements, so the space at the end of this line counts.
    expect(log.lines).toContain('[INFO] [App][main][main] appVersion=Zelvan/1.0.0 (com.zelvan.tv; build:100; 9) ');
    expect(log.lines).toContain('[INFO] [App][main][main] deviceModel=Xiaomi MiBOX4');
    expect(log.lines).toContain('[INFO] [App][main][main] isAndroidTv=true');
    expect(log.lines.filter((l) => l.startsWith('[ERROR]'))).toEqual([]);
  });

  test.each([
    ['production', '.env.production', 'ZELVAN'],
    ['stage', '.env.development', 'NETBOX'],
    ['bazaar', '.env.production', 'BAZAAR'],
  ])('flavour %s loads %s and bootstraps channel %s', async (flavorName, file, channel) => {
    // The flavour decides file and channel separately: stage reads the development file yet
    // bootstraps the NETBOX channel.
    await runStartup(deps({ flavorName }));
    expect(steps).toContain(`env ${file}`);
    expect(steps).toContain(`bootstrap ${channel}`);
  });

  const checkError = new Error('channel-error');
  const initError = new Error('no project');
  test.each([
    ['the Android TV check fails', { androidTvChecker: { isAndroidTv: () => Promise.reject(checkError) } }, ['analytics'], checkError],
    ['cloud analytics fails; the check is skipped', { cloudAnalytics: { initializeApp: () => Promise.reject(initError) } satisfies Pick<CloudAnalytics, 'initializeApp'> }, [], initError],
  ])('%s: one error line with the error, no answer logged, the root still starts', async (_name, over, before, thrown) => {
    const logged: unknown[] = [];
    const logger = {
      d: appLogger.d.bind(appLogger),
      i: appLogger.i.bind(appLogger),
      w: appLogger.w.bind(appLogger),
      // Notes the error object, which the captured text line doesn't show, then passes the call on
      // so that the line still reaches `log`. The other three methods are bound to appLogger
      // because they are handed over detached from it.
      e: (message: Parameters<typeof appLogger.e>[0], options?: { error?: unknown }) => {
        logged.push(options?.error);
        appLogger.e(message, options);
      },
    };
    const outcome = await runStartup(deps({ ...over, logger }));
    expect(logged).toEqual([thrown]);
    expect(outcome.isAndroidTv).toBeNull();
    // `before` holds the recorded steps that must come first. The second case replaces the
    // analytics recorder, so its list is empty and this check has nothing to compare; that the TV
    // check was skipped shows in the next line.
    expect(steps.slice(0, before.length)).toEqual(before);
    expect(steps).not.toContain('tv check');
    expect(log.lines.filter((l) => l.startsWith('[ERROR]'))).toEqual(['[ERROR] [App][main][main] cloud analytics or the Android TV check failed; starting without the answer']);
    expect(log.lines.some((l) => l.includes('isAndroidTv='))).toBe(false);
    expect(view.events).toEqual(['ui', 'app']);
  });

  test.each([
    ['missing', null, FileNotFoundError],
    ['empty', '  \n', EmptyEnvFileError],
  ])('a %s environment file ends start-up with the loader error; nothing shown, nothing bootstrapped', async (_name, text, errorType) => {
    await expect(runStartup(deps({ envFiles: { '.env.development': text } }))).rejects.toBeInstanceOf(errorType);
    expect(steps.some((s) => s.startsWith('bootstrap'))).toBe(false);
    // 'ui' is there because the view is initialised before the environment file is read; neither
    // the retry screen nor the root follows.
    expect(view.events).toEqual(['ui']);
  });

  test('a second start-up in the same slot fails at step 1', async () => {
    // The slot takes a flavour once. Sharing it between both calls is what makes the second fail,
    // as `deps` would otherwise hand out a new one.
    const slot = new FlavorSlot();
    await runStartup(deps({ flavorSlot: slot }));
    await expect(runStartup(deps({ flavorSlot: slot }))).rejects.toBeInstanceOf(FlavorAlreadySetError);
  });

  test('the retry screen callback replaces the view, keyed by attempt, and start-up waits for retry', async () => {
    let release: () => void = () => {};
    const bootstrapper: Pick<BaseUrlBootstrapper, 'initialize'> = {
      // Stays pending until the `resolve` given to the retry screen is called, as a viewer's retry
      // would. The test keeps that function in `release` to choose the moment.
      initialize: async (_channel: string, show: ShowRetryScreen) => {
        await new Promise<void>((resolve) => {
          release = resolve;
          show(1, resolve);
        });
      },
    };
    const running = runStartup(deps({ baseUrlBootstrapper: bootstrapper }));
    // A timer callback runs after the promise callbacks already queued, so start-up has gone as
    // far as it can and is waiting in the bootstrapper.
    await new Promise((r) => setTimeout(r, 0));
    expect(view.events).toEqual(['ui', 'retry-screen 1']);
    expect(steps).not.toContain('register');
    release();
    await running;
    expect(view.events).toEqual(['ui', 'retry-screen 1', 'app']);
  });

  test('crash reporting gets both DSNs and the runner sets the tags and wraps the root', async () => {
    const tags: Record<string, string> = {};
    const calls: [string | null, string | null][] = [];
    const sentry: Pick<SentryConfig, 'initWithFallback'> = {
      initWithFallback: async (runner: AppRunner, configDsn, envDsn) => {
        calls.push([configDsn, envDsn]);
        await runner({ setTag: (k, v) => void (tags[k] = v), wrapRoot: (root) => root });
      },
    };
    const outcome = await runStartup(deps({ sentryConfig: sentry, flavorName: 'stage' }));
    // The first DSN is null because no served configuration is in place in this test; the second
    // is the one from the environment file.
    expect(calls).toEqual([[null, 'https://k@sentry.env/1']]);
    expect(tags).toEqual({ app_flavor: 'stage', release: 'zelvan-tv@1.0.0+100', environment: 'staging' });
    expect(view.events).toEqual(['ui', 'app wrapped']);
    expect(outcome.crashReporting).toBe(true);
  });

  test('a failure after the runner ran does not start the root twice', async () => {
    const sentry: Pick<SentryConfig, 'initWithFallback'> = {
      initWithFallback: async (runner) => {
        await runner({ setTag: () => {}, wrapRoot: (root) => root });
        // Thrown once the runner has already started the root. Start-up must still resolve, and
        // must not take its plain path, which would add a second 'app' event.
        throw new Error('late failure');
      },
    };
    await runStartup(deps({ sentryConfig: sentry }));
    expect(view.events).toEqual(['ui', 'app wrapped']);
  });

  test('block A registers the logger as a lazy singleton', async () => {
    const d = deps();
    await runStartup(d);
    expect(d.locator.kindOf(AppLogger)).toBe('lazySingleton');
    expect(d.locator.get(AppLogger)).toBe(d.locator.get(AppLogger));
  });

  test('the real cloud analytics stand-in initialises once', async () => {
    const analytics = new LocalCloudAnalytics();
    await analytics.initializeApp(cloudAnalyticsOptionsFromBuild());
    expect(analytics.isInitialized).toBe(true);
    await expect(analytics.initializeApp(cloudAnalyticsOptionsFromBuild())).rejects.toThrow('initialised once');
    await expect(new LocalCloudAnalytics().initializeApp({ ...cloudAnalyticsOptionsFromBuild(), apiKey: ' ' })).rejects.toThrow('apiKey');
  });
});

describe("step 12 and the crash-report client's code", () => {
  // Only these three are faked, so promises settle as usual while the test moves the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  const quiet = { captureError() {}, captureMessage() {} };
  const TIMED_OUT = `[WARNING] [Sentry][SentryConfig][initWithFallback] the client did not load within ${CRASH_REPORT_LOAD_LIMIT_MS} ms; starting without crash reporting`;

  /** Start-up with the real crash-report set-up over a client whose code arrives when the test says. */
  function startWithLoader() {
    const started: string[] = [];
    const sdk: CrashReportSdk = {
      acceptsDsn: () => true,
      init: (options) => void started.push(options.dsn ?? ''),
      setTag() {},
      setUser() {},
      captureException() {},
      captureMessage() {},
      addBreadcrumb() {},
      startSpan: () => ({ end: () => undefined }),
    };
    let arrive: () => void = () => {};
    const config = new SentryConfig({
      // `arrive` does nothing until the set-up asks for the client; from then on it resolves that
      // very request.
      load: () => new Promise<CrashReportSdk>((resolve) => (arrive = () => resolve(sdk))),
      reporter: new AppErrorReporter(quiet),
      hook: new ErrorReportHook(),
      targets: new CrashReportingTargets(quiet),
    });
    let reachStep12: () => void = () => {};
    const atStep12 = new Promise<void>((resolve) => (reachStep12 = resolve));
    const running = runStartup(
      deps({
        sentryConfig: {
          // Signals that start-up has got this far, then hands over to the real set-up. Tests wait
          // for the signal before they move the clock, since time advanced earlier would pass
          // before the limit had begun to run.
          initWithFallback: (...args) => {
            reachStep12();
            return config.initWithFallback(...args);
          },
        },
      }),
    );
    // `arrive` is wrapped so that the variable is read when the test calls it. Returning it
    // directly would hand out the empty function it starts with.
    return { started, atStep12, running, arrive: () => arrive() };
  }

  test('code that never arrives: start-up goes on at the limit without crash reporting, with the warning', async () => {
    const run = startWithLoader();
    await run.atStep12;
    // One millisecond short of the limit nothing has started yet; the single millisecond below is
    // what ends the wait, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_LOAD_LIMIT_MS - 1);
    expect(view.events).toEqual(['ui']);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await run.running;
    expect(outcome.crashReporting).toBe(false);
    expect(view.events).toEqual(['ui', 'app']);
    expect(log.lines).toContain(TIMED_OUT);
    expect(log.lines).toContain('[WARNING] [Sentry][main][main] starting without crash reporting');
  });

  test('code that arrives in time: crash reporting starts and the limit is cleared', async () => {
    const run = startWithLoader();
    await run.atStep12;
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_LOAD_LIMIT_MS - 1);
    run.arrive();
    const outcome = await run.running;
    expect(outcome.crashReporting).toBe(true);
    expect(run.started).toEqual(['https://k@sentry.env/1']);
    expect(view.events).toEqual(['ui', 'app wrapped']);
    // A timer still pending here would mean the limit had not been cleared and could fire after a
    // successful start.
    expect(vi.getTimerCount()).toBe(0);
    expect(log.lines).not.toContain(TIMED_OUT);
  });

  test('code that arrives after the limit is ignored: the app runs on once, without crash reporting', async () => {
    const run = startWithLoader();
    await run.atStep12;
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_LOAD_LIMIT_MS);
    await run.running;
    run.arrive();
    // Gives the late client another full limit's time to do something. An empty `started` shows
    // that its init was not called, and the single 'app' event that the root did not start again.
    await vi.advanceTimersByTimeAsync(CRASH_REPORT_LOAD_LIMIT_MS);
    expect(run.started).toEqual([]);
    expect(view.events).toEqual(['ui', 'app']);
  });
});
