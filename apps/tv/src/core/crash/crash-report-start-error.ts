/** The error-tracking client did not start with the DSN it was given. */
export class CrashReportStartError extends Error {
  static readonly typeName = 'CrashReportStartError';
  override readonly name = CrashReportStartError.typeName;
}
