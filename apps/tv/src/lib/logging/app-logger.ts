/** Log levels the system writes; "all" and "off" are not levels, so they cannot be logged. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const LOG_PREFIXES: Readonly<Record<LogLevel, string>> = {
  debug: '[DEBUG]',
  info: '[INFO]',
  warning: '[WARNING]',
  error: '[ERROR]',
};

/** A message, or an action that builds it only when the event is admitted. */
export type LogMessage = string | (() => string);

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: LogMessage;
  readonly time: Date;
  readonly error?: unknown;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** Development builds admit every event; release builds admit none. */
export class AppLogFilter implements LogFilter {
  static readonly typeName = 'AppLogFilter';
  constructor(private readonly release: boolean) {}
  shouldLog(_event: LogEvent): boolean {
    return !this.release;
  }
}

export class AppLogPrinter {
  static readonly typeName = 'AppLogPrinter';
  log(event: LogEvent): string[] {
    const text = typeof event.message === 'function' ? event.message() : event.message;
    const lines = [`${LOG_PREFIXES[event.level]} ${text}`];
    if (event.error !== undefined) lines.push(`${LOG_PREFIXES[event.level]} ${describeError(event.error)}`);
    return lines;
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return '<unprintable error>';
  }
}

/** Where admitted lines go; the console unless a test captures them. */
export type LogOutput = (level: LogLevel, lines: readonly string[]) => void;

const consoleOutput: LogOutput = (level, lines) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else if (level === 'info') console.info(text);
  else console.debug(text);
};

export interface Logger {
  d(message: LogMessage): void;
  i(message: LogMessage): void;
  w(message: LogMessage, options?: { error?: unknown }): void;
  e(message: LogMessage, options?: { error?: unknown }): void;
}

export class AppLogFacility implements Logger {
  static readonly typeName = 'AppLogFacility';
  private output: LogOutput;

  constructor(
    private readonly filter: LogFilter,
    private readonly printer: AppLogPrinter = new AppLogPrinter(),
    output: LogOutput = consoleOutput,
  ) {
    this.output = output;
  }

  /** Replaces the output (tests capture lines this way); returns the previous one. */
  setOutput(output: LogOutput): LogOutput {
    const previous = this.output;
    this.output = output;
    return previous;
  }

  d(message: LogMessage): void {
    this.log('debug', message);
  }
  i(message: LogMessage): void {
    this.log('info', message);
  }
  w(message: LogMessage, options?: { error?: unknown }): void {
    this.log('warning', message, options?.error);
  }
  e(message: LogMessage, options?: { error?: unknown }): void {
    this.log('error', message, options?.error);
  }

  private log(level: LogLevel, message: LogMessage, error?: unknown): void {
    const event: LogEvent = error === undefined ? { level, message, time: new Date() } : { level, message, time: new Date(), error };
    // Logging never fails towards its caller.
    try {
      if (!this.filter.shouldLog(event)) return;
      this.output(level, this.printer.log(event));
    } catch {
      // a throwing message action or output is dropped
    }
  }
}

/** The process-wide logger core code reaches directly. */
export const appLogger: AppLogFacility = new AppLogFacility(new AppLogFilter(import.meta.env?.PROD === true));

/** The constant logger feature classes receive from the service locator; writes to `appLogger`. */
export class AppLogger implements Logger {
  static readonly typeName = 'AppLogger';
  d(message: LogMessage): void {
    appLogger.d(message);
  }
  i(message: LogMessage): void {
    appLogger.i(message);
  }
  w(message: LogMessage, options?: { error?: unknown }): void {
    appLogger.w(message, options);
  }
  e(message: LogMessage, options?: { error?: unknown }): void {
    appLogger.e(message, options);
  }
}
