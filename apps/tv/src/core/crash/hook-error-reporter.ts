import type { ErrorReportHook } from '../../platform/errors/error-report-hook';
import type { ErrorReporter, ReportTags } from './error-reporter';

/** A message report travels as an error of this type, so every sink sees one shape. */
export class CapturedMessage extends Error {
  static readonly typeName = 'CapturedMessage';
  override readonly name = CapturedMessage.typeName;
}

const LIBRARY = 'zelvan_tv';

/**
 * Reports through the platform's error-report hook, which logs until crash reporting installs
 * its sink there. Tags travel in the context text; "type" names the kind of report.
 */
export class HookErrorReporter implements ErrorReporter {
  static readonly typeName = 'HookErrorReporter';

  constructor(private readonly hook: ErrorReportHook) {}

  captureError(error: unknown, options: { readonly stackTrace?: string | null; readonly tags?: ReportTags } = {}): void {
    try {
      const stack = options.stackTrace ?? undefined;
      this.hook.report({ error, library: LIBRARY, context: contextOf('captured error', options.tags), ...(stack !== undefined ? { stack } : {}) });
    } catch {
      // reporting never throws into the caller
    }
  }

  captureMessage(message: string, options: { readonly tags?: ReportTags } = {}): void {
    try {
      this.hook.report({ error: new CapturedMessage(message), library: LIBRARY, context: contextOf('captured message', options.tags) });
    } catch {
      // reporting never throws into the caller
    }
  }
}

function contextOf(what: string, tags: ReportTags | undefined): string {
  const pairs = Object.entries(tags ?? {}).map(([key, value]) => `${key}=${value}`);
  return pairs.length === 0 ? what : `${what} ${pairs.join(' ')}`;
}
