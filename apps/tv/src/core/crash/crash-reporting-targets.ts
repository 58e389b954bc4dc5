import type { GraphqlErrorEvent, GraphqlErrorTracker } from '../network/graphql/error-tracking-links';
import type { ErrorTrackingUser } from '../session/session-ports';
import type { ErrorReporter } from './error-reporter';
import type { CrashReportSdk } from './crash-report-sdk';

/**
 * The request layer's error tracker and user, made at registration (before crash reporting
 * starts): until the client runs, events go to the app's reporter and the user is kept; once
 * it runs, both forward to it.
 */
export class CrashReportingTargets {
  static readonly typeName = 'CrashReportingTargets';
  private sdk: CrashReportSdk | null = null;
  private userId: string | null = null;

  constructor(private readonly reporter: ErrorReporter) {}

  /** Crash reporting has started: forward from now on. */
  attach(sdk: CrashReportSdk): void {
    this.sdk = sdk;
    if (this.userId !== null) sdk.setUser(this.userId);
  }

  readonly graphqlTracker: GraphqlErrorTracker = {
    captureEvent: (event: GraphqlErrorEvent) => {
      const tags = { type: `graphql_${event.kind}_error`, operation: event.operationName };
      if (this.sdk === null) return this.reporter.captureError(event.error, { tags });
      this.sdk.captureException(event.error, { tags, ...(event.responseData === null ? {} : { contexts: { response: { data: event.responseData } } }) });
    },
    addBreadcrumb: (message: string) => this.sdk?.addBreadcrumb({ category: 'graphql', message }),
    startTrace: (operationName: string) => {
      const span = this.sdk?.startSpan(operationName) ?? null;
      return { finish: (failed: boolean) => span?.end(failed) };
    },
  };

  /** Reports carry the account id only. */
  readonly user: ErrorTrackingUser = {
    setUser: (id: string | null) => {
      this.userId = id;
      this.sdk?.setUser(id);
    },
  };

  /** A route change of the root navigator, as a navigation breadcrumb. */
  recordNavigation(from: string | null, to: string): void {
    this.sdk?.addBreadcrumb({ category: 'navigation', data: { from: from ?? '', to } });
  }
}
