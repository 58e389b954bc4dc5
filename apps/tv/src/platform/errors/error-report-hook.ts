import { appLogger } from '../../lib/logging/app-logger';

/** A non-fatal error handed to the toolkit's process-wide error report. */
export interface ErrorReportDetails {
  readonly error: unknown;
  /** The stack; taken from the error when not given. */
  readonly stack?: string;
  /** The library that caught it, such as "zelvan_player". */
  readonly library: string;
  /** What was being done, such as "running fire-and-forget player command". */
  readonly context: string;
}

export type ErrorReportSink = (details: Required<ErrorReportDetails>) => void;

const logSink: ErrorReportSink = (details) => {
  appLogger.e(`[${details.library}] ${details.context}`, { error: details.error });
};

/**
 * The one place non-fatal errors are reported. It logs them today; crash reporting replaces the
 * sink. Reporting never throws towards its caller.
 */
export class ErrorReportHook {
  static readonly typeName = 'ErrorReportHook';
  private sink: ErrorReportSink = logSink;

  report(details: ErrorReportDetails): void {
    const full: Required<ErrorReportDetails> = {
      error: details.error,
      stack: details.stack ?? (details.error instanceof Error ? (details.error.stack ?? '') : ''),
      library: details.library,
      context: details.context,
    };
    try {
      this.sink(full);
    } catch (sinkError) {
      // A broken sink must not lose the report: fall back to the log.
      logSink(full);
      appLogger.e('[Platform][ErrorReportHook][report] the report sink failed', { error: sinkError });
    }
  }

  /** Replaces the sink (null: back to logging); returns the previous one. */
  setSink(sink: ErrorReportSink | null): ErrorReportSink {
    const previous = this.sink;
    this.sink = sink ?? logSink;
    return previous;
  }
}

export const errorReportHook = new ErrorReportHook();
