import { appLogger, type LogLevel } from '../../../src/lib/logging/app-logger';

export interface LogCapture {
  /** Every admitted line, "[LEVEL] message" first line only. */
  readonly lines: string[];
  readonly levels: LogLevel[];
  restore(): void;
}

/** Captures what `appLogger` admits instead of printing it. */
export function captureLog(): LogCapture {
  const lines: string[] = [];
  const levels: LogLevel[] = [];
  const previous = appLogger.setOutput((level, printed) => {
    lines.push(printed[0] ?? '');
    levels.push(level);
  });
  return { lines, levels, restore: () => void appLogger.setOutput(previous) };
}
