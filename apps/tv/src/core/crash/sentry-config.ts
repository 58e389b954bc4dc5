import type { ReactNode } from 'react';
import type { BrowserOptions } from '@sentry/browser';
import { appLogger } from '../../lib/logging/app-logger';
import { errorReportHook, type ErrorReportHook } from '../../platform/errors/error-report-hook';
import { appErrorReporter, type AppErrorReporter } from './app-error-reporter';
import { filterBreadcrumb, filterEvent, shouldCaptureScreenshot } from './crash-filters';
import { CrashReportLoadTimeoutError } from './crash-report-load-timeout-error';
import { loadBrowserCrashReportSdk, type CrashReportSdk } from './crash-report-sdk';
import { CrashReportingTargets } from './crash-reporting-targets';
import { SentryErrorReporter } from './sentry-error-reporter';

/** What the app runner may do with the crash-report client before the root view starts. */
interface CrashReportScope {
  setTag(key: string, value: string): void;
  /** Wraps the root view in the client's view wrapper. */
  wrapRoot(root: ReactNode): ReactNode;
}

export type AppRunner = (scope: CrashReportScope) => void | Promise<void>;

export class NoValidDsnError extends Error {
  static readonly typeName = 'NoValidDsnError';
  override readonly name = NoValidDsnError.typeName;
  constructor() {
    super('No valid Sentry DSN available');
  }
}

const TAG = '[Sentry][SentryConfig][initWithFallback]';

/** How long start-up waits for the client's code before it goes on without crash reporting. */
export const CRASH_REPORT_LOAD_LIMIT_MS = 3000;

/** The process's targets of the request layer; block B hands them to the clients. */
export const crashReportingTargets = new CrashReportingTargets(appErrorReporter);

export interface SentryConfigOptions {
  /** The client; by default the browser client, whose code starts loading when this is made. */
  readonly sdk?: CrashReportSdk;
  /** Loads the client's code when no client is given; by default the browser client's chunk. */
  readonly load?: () => Promise<CrashReportSdk>;
  /** Share of error events sent: a build setting, 0.1 in releases. */
  readonly sampleRate?: number;
  readonly reporter?: AppErrorReporter;
  readonly hook?: ErrorReportHook;
  readonly targets?: CrashReportingTargets;
}

/**
 * Starts the error-tracking client with the first usable DSN (the environment file's, then the
 * served configuration's) and runs the app inside it; then every report of the app goes to it.
 * The browser client has no screenshots or view hierarchy, so none are attached.
 */
export class SentryConfig {
  static readonly typeName = 'SentryConfig';
  private readonly sdkLoad: Promise<CrashReportSdk>;
  private sdk: CrashReportSdk | null = null;
  private sdkInTime: Promise<CrashReportSdk> | null = null;

  constructor(private readonly options: SentryConfigOptions = {}) {
    this.sdkLoad = options.sdk !== undefined ? Promise.resolve(options.sdk) : (options.load ?? loadBrowserCrashReportSdk)();
    // A failed load is reported where it is awaited, not as an unhandled rejection meanwhile.
    this.sdkLoad.catch(() => undefined);
  }

  /**
   * Fails as the load failed when the client's code could not be loaded, and with
   * CrashReportLoadTimeoutError when it did not arrive within the limit.
   */
  async initWithFallback(appRunner: AppRunner, configDsn: string | null, envDsn: string | null): Promise<void> {
    const sdk = await this.loadedInTime();
    this.sdk = sdk;
    const candidates: { readonly dsn: string; readonly label: string }[] = [];
    const env = this.usable(envDsn);
    if (env === null) appLogger.w(`${TAG} the .env DSN is not usable`);
    else candidates.push({ dsn: env, label: '.env' });
    const served = this.usable(configDsn);
    if (served !== null && served !== env) candidates.push({ dsn: served, label: 'app config' });
    if (candidates.length === 0) throw new NoValidDsnError();

    let runnerStarted = false;
    let lastError: unknown = null;
    for (const candidate of candidates) {
      try {
        sdk.init(this.clientOptions(candidate.dsn));
        this.installReporting(sdk);
        runnerStarted = true;
        await appRunner({ setTag: (key, value) => sdk.setTag(key, value), wrapRoot: (root) => root });
        appLogger.i(`${TAG} initialized with ${candidate.label} DSN`);
        return;
      } catch (error) {
        lastError = error;
        appLogger.w(`${TAG} init with ${candidate.label} DSN failed`, { error });
        if (runnerStarted) return;
      }
    }
    throw lastError;
  }

  /** The client's options besides the DSN: sampling, breadcrumbs, personal data and the filters. */
  clientOptions(dsn: string): BrowserOptions {
    return {
      dsn,
      sampleRate: this.options.sampleRate ?? __BUILD_SETTINGS__.errorSampleRate,
      tracesSampleRate: 0.02,
      maxBreadcrumbs: 100,
      // The user is the account id alone: the intake is not asked to infer the viewer's address
      // from the connection ("infer_ip"), and the filters scrub what else must not leave.
      dataCollection: { userInfo: false },
      beforeBreadcrumb: (breadcrumb) => this.beforeBreadcrumb(breadcrumb),
      beforeSend: (event) => this.beforeSend(event),
    };
  }

  beforeBreadcrumb: typeof filterBreadcrumb = (breadcrumb) => filterBreadcrumb(breadcrumb);

  beforeSend: typeof filterEvent = (event) => filterEvent(event);

  shouldCaptureScreenshot: typeof shouldCaptureScreenshot = (event, debounced) => shouldCaptureScreenshot(event, debounced);

  /**
   * The client, if its code arrives within the limit of the first wait. Code that arrives later
   * is ignored, and so is every later wait: the app is running without crash reporting by then,
   * and starting it half-way would report a run whose start it never saw.
   */
  private loadedInTime(): Promise<CrashReportSdk> {
    if (this.sdkInTime === null) {
      this.sdkInTime = new Promise<CrashReportSdk>((resolve, reject) => {
        const timer = setTimeout(() => {
          appLogger.w(`${TAG} the client did not load within ${CRASH_REPORT_LOAD_LIMIT_MS} ms; starting without crash reporting`);
          reject(new CrashReportLoadTimeoutError(CRASH_REPORT_LOAD_LIMIT_MS));
        }, CRASH_REPORT_LOAD_LIMIT_MS);
        this.sdkLoad.then(
          (sdk) => {
            clearTimeout(timer);
            resolve(sdk);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    }
    return this.sdkInTime;
  }

  private usable(dsn: string | null): string | null {
    const trimmed = dsn?.trim() ?? '';
    return trimmed !== '' && this.sdk !== null && this.sdk.acceptsDsn(trimmed) ? trimmed : null;
  }

  private installReporting(sdk: CrashReportSdk): void {
    (this.options.reporter ?? appErrorReporter).use(new SentryErrorReporter(sdk));
    (this.options.hook ?? errorReportHook).setSink((details) =>
      sdk.captureException(details.error, { tags: { library: details.library }, contexts: { report: { context: details.context } } }),
    );
    (this.options.targets ?? crashReportingTargets).attach(sdk);
  }
}
