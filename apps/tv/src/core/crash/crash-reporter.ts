import { appErrorReporter } from './app-error-reporter';
import type { ErrorReporter } from './error-reporter';

/** The service the use cases report a message through (an empty episode list, for one). */
export class CrashReporter {
  static readonly typeName = 'CrashReporter';

  constructor(private readonly reporter: ErrorReporter = appErrorReporter) {}

  captureMessage(message: string): void {
    this.reporter.captureMessage(message);
  }
}
