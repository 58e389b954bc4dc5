/*
 * Stores each reported error and message in order, in place of sending it, so that a test can look
 * at them afterwards.
 */
import type { ErrorReporter, ReportTags } from '../../../src/core/crash/error-reporter';

/** An error reporter that keeps what it was given. */
export class RecordingReporter implements ErrorReporter {
  readonly errors: { error: unknown; stackTrace: string | null; tags: ReportTags }[] = [];
  readonly messages: { message: string; tags: ReportTags }[] = [];

  captureError(error: unknown, options: { readonly stackTrace?: string | null; readonly tags?: ReportTags } = {}): void {
    // Options that were left out are stored as null and an empty map, so entries always have the
    // same shape.
    this.errors.push({ error, stackTrace: options.stackTrace ?? null, tags: options.tags ?? {} });
  }

  captureMessage(message: string, options: { readonly tags?: ReportTags } = {}): void {
    this.messages.push({ message, tags: options.tags ?? {} });
  }
}
