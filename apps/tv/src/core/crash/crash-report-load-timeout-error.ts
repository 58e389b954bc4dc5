/** The error-tracking client's code did not arrive within start-up's limit. */
export class CrashReportLoadTimeoutError extends Error {
  static readonly typeName = 'CrashReportLoadTimeoutError';
  override readonly name = CrashReportLoadTimeoutError.typeName;
  constructor(limitMs: number) {
    super(`The crash-report client did not load within ${limitMs} ms`);
  }
}
