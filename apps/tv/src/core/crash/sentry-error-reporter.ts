/*
 * Passes the app's error and message reports on to the client. SentryConfig installs it in
 * AppErrorReporter once init has succeeded, and that wrapper catches whatever the client throws,
 * so the methods here need no try block.
 */
import type { ErrorReporter, ReportTags } from './error-reporter';
import type { CrashReportSdk } from './crash-report-sdk';

/** The app's reporter once crash reporting runs: reports go to the client. */
export class SentryErrorReporter implements ErrorReporter {
  static readonly typeName = 'SentryErrorReporter';

  constructor(private readonly sdk: CrashReportSdk) {}

  captureError(error: unknown, options: { readonly stackTrace?: string | null; readonly tags?: ReportTags } = {}): void {
    this.sdk.captureException(error, options.tags ? { tags: options.tags } : {});
  }

  captureMessage(message: string, options: { readonly tags?: ReportTags } = {}): void {
    this.sdk.captureMessage(message, options.tags ? { tags: options.tags } : {});
  }
}
