/** Scope tags of one report, such as { type: "android_tv_checker" }. */
export type ReportTags = Readonly<Record<string, string>>;

/**
 * The one way the app reports to error tracking: an error with its stack and tags, or a message.
 * Only the implementation behind it knows the error-tracking SDK. Reporting never throws into
 * the caller.
 */
export interface ErrorReporter {
  captureError(error: unknown, options?: { readonly stackTrace?: string | null; readonly tags?: ReportTags }): void;
  captureMessage(message: string, options?: { readonly tags?: ReportTags }): void;
}
