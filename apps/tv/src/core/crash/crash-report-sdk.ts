import type { BrowserOptions, Breadcrumb } from '@sentry/browser';
import type { ReportTags } from './error-reporter';

/** What the app uses of the error-tracking client; only browser-crash-report-sdk.ts imports the SDK itself. */
export interface CrashReportSdk {
  /** Whether the client's DSN parser takes `dsn` (the client disables itself on one it does not). */
  acceptsDsn(dsn: string): boolean;
  /** Starts the client; throws when it did not start. */
  init(options: BrowserOptions): void;
  setTag(key: string, value: string): void;
  setUser(id: string | null): void;
  captureException(error: unknown, options?: { readonly tags?: ReportTags; readonly contexts?: Readonly<Record<string, Readonly<Record<string, unknown>>>> }): void;
  captureMessage(message: string, options?: { readonly tags?: ReportTags }): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  startSpan(name: string): { end(failed: boolean): void };
}

/**
 * The browser client, loaded on its own: it is a large part of the code, and start-up only
 * needs it at the crash-reporting step, by which time the load begun at the start has ended.
 */
export function loadBrowserCrashReportSdk(): Promise<CrashReportSdk> {
  return import('./browser-crash-report-sdk').then((module) => module.browserCrashReportSdk);
}
