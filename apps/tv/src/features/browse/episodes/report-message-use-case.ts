import type { CrashReporter } from '../../../core/crash/crash-reporter';

/** Sends a text to the error-tracking service. */
export class ReportMessageUseCase {
  static readonly typeName = 'ReportMessageUseCase';

  constructor(private readonly reporter: CrashReporter) {}

  call(text: string): void {
    try {
      this.reporter.captureMessage(text);
    } catch {
      // Reporting never breaks the list.
    }
  }
}
