/*
 * Maps the app's CrashReportSdk calls onto the Sentry browser client, whose state is global to the
 * module, so init has to succeed before reports are sent.
 */
import * as Sentry from '@sentry/browser';
import { makeDsn } from '@sentry/core';
import type { CrashReportSdk } from './crash-report-sdk';
import { CrashReportStartError } from './crash-report-start-error';

/** The browser client. */
export const browserCrashReportSdk: CrashReportSdk = {
  acceptsDsn: (dsn) => makeDsn(dsn) !== undefined,
  init(options) {
    const client = Sentry.init(options);
    // Throwing lets initWithFallback move on to its next DSN; a disabled client would otherwise
    // count as started.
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
    // An inactive span is not made the current one, so overlapping requests do not nest, and it
    // stays open until end is called.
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
