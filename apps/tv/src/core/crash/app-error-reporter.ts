import { errorReportHook } from '../../platform/errors/error-report-hook';
import type { ErrorReporter, ReportTags } from './error-reporter';
import { HookErrorReporter } from './hook-error-reporter';

/**
 * The process-wide reporter every part of the app reports through. It forwards to one
 * implementation, which crash reporting replaces once it has started.
 */
export class AppErrorReporter implements ErrorReporter {
  static readonly typeName = 'AppErrorReporter';

  constructor(private implementation: ErrorReporter) {}

  /** Installs the implementation reports go to from now on; returns the previous one. */
  use(implementation: ErrorReporter): ErrorReporter {
    const previous = this.implementation;
    this.implementation = implementation;
    return previous;
  }

  captureError(error: unknown, options?: { readonly stackTrace?: string | null; readonly tags?: ReportTags }): void {
    try {
      this.implementation.captureError(error, options);
    } catch {
      // reporting never throws into the caller
    }
  }

  captureMessage(message: string, options?: { readonly tags?: ReportTags }): void {
    try {
      this.implementation.captureMessage(message, options);
    } catch {
      // reporting never throws into the caller
    }
  }
}

export const appErrorReporter = new AppErrorReporter(new HookErrorReporter(errorReportHook));
