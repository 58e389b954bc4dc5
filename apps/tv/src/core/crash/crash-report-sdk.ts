import * as Sentry from '@sentry/browser';
import { makeDsn } from '@sentry/core';
import type { BrowserOptions, Breadcrumb } from '@sentry/browser';
import type { ReportTags } from './error-reporter';

/** What the app uses of the error-tracking client; the only code that knows the SDK. */
export interface CrashReportSdk {
  /** Whether the client's DSN parser takes `dsn` (the client disables itself on one it does not). */
  acceptsDsn(dsn: string): boolean;
  /** Starts the client; throws when it did not start. */
  init(options: BrowserOptions): void;
  setTag(key: string, value: string): void;
  setUser(id: string | null): void;
  captureException(error: unknown, options?: { readonly tags?: ReportTags; readonly contexts?: Readonly<Record<string, Readonly<Record<string, unknown>>>> }): void;
  captureMessage(message: string, options?: { readonly tags?: ReportTags }): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  startSpan(name: string): { end(failed: boolean): void };
}

export class CrashReportStartError extends Error {
  static readonly typeName = 'CrashReportStartError';
  override readonly name = CrashReportStartError.typeName;
}

/** The browser client. */
export const browserCrashReportSdk: CrashReportSdk = {
  acceptsDsn: (dsn) => makeDsn(dsn) !== undefined,
  init(options) {
    const client = Sentry.init(options);
    if (client === undefined || !Sentry.isEnabled()) throw new CrashReportStartError('Sentry initialization failed');
  },
  setTag: (key, value) => Sentry.setTag(key, value),
  setUser: (id) => Sentry.setUser(id === null ? null : { id }),
  captureException(error, options = {}) {
    Sentry.captureException(error, { ...(options.tags ? { tags: { ...options.tags } } : {}), ...(options.contexts ? { contexts: { ...options.contexts } } : {}) });
  },
  captureMessage(message, options = {}) {
    Sentry.captureMessage(message, options.tags ? { tags: { ...options.tags } } : undefined);
  },
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  startSpan(name) {
    const span = Sentry.startInactiveSpan({ name, op: 'graphql' });
    return {
      end(failed) {
        // Status code 2 is the span status "error".
        if (failed) span.setStatus({ code: 2 });
        span.end();
      },
    };
  },
};
