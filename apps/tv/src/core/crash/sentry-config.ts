import type { ReactNode } from 'react';

/** What the app runner may do with the crash-report client before the root view starts. */
interface CrashReportScope {
  setTag(key: string, value: string): void;
  /** Wraps the root view in the client's view wrapper. */
  wrapRoot(root: ReactNode): ReactNode;
}

export type AppRunner = (scope: CrashReportScope) => void | Promise<void>;

/** Starts crash reporting with the first usable DSN and runs the app inside it. */
export interface SentryConfig {
  initWithFallback(appRunner: AppRunner, configDsn: string | null, envDsn: string | null): Promise<void>;
}

export class NoValidDsnError extends Error {
  static readonly typeName = 'NoValidDsnError';
  override readonly name = NoValidDsnError.typeName;
  constructor() {
    super('No valid Sentry DSN available');
  }
}

/** Until crash reporting lands: no DSN is ever usable, so start-up takes its no-reporting path. */
export class DisabledSentryConfig implements SentryConfig {
  static readonly typeName = 'DisabledSentryConfig';

  initWithFallback(_appRunner: AppRunner, _configDsn: string | null, _envDsn: string | null): Promise<void> {
    return Promise.reject(new NoValidDsnError());
  }
}
