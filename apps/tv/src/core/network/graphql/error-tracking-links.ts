import type { JsonMap } from '../../../data/json/wire-reader';
import type { ErrorReporter } from '../../crash/error-reporter';
import { reportableCopy } from '../../failures/fallback-error-mapper';
import { LinkException } from '../../../data/operation/graphql-link-exception';
import type { Link, LinkOperation, LinkResponse, NextLink } from './link';
// Header values, sign-in variables and personal data never reach error tracking.
import { withoutSecrets } from '../../../lib/value/redaction';

/** A GraphQL failure as error tracking receives it; the answer body goes along as response data. */
export interface GraphqlErrorEvent {
  readonly operationName: string;
  readonly kind: 'link' | 'graphql';
  /** The link error, or for GraphQL errors an error naming their count. */
  readonly error: Error;
  /** The answer body with secrets and sign-in values replaced, or null without a body. */
  readonly responseData: JsonMap | null;
}

/** What the error-tracking links need of the error-tracking client. */
export interface GraphqlErrorTracker {
  captureEvent(event: GraphqlErrorEvent): void;
  addBreadcrumb(message: string): void;
  startTrace(operationName: string): { finish(failed: boolean): void };
}

/** Until crash reporting installs its client: events go to the app's error reporter. */
export class ReporterGraphqlErrorTracker implements GraphqlErrorTracker {
  static readonly typeName = 'ReporterGraphqlErrorTracker';

  constructor(private readonly reporter: ErrorReporter) {}

  captureEvent(event: GraphqlErrorEvent): void {
    this.reporter.captureError(event.error, { tags: { type: `graphql_${event.kind}_error`, operation: event.operationName } });
  }

  addBreadcrumb(_message: string): void {}

  startTrace(_operationName: string): { finish(failed: boolean): void } {
    return { finish: () => undefined };
  }
}


/** Reports link errors and GraphQL errors as events (not breadcrumbs). */
class GraphqlErrorLink implements Link {
  static readonly typeName = 'GraphqlErrorLink';

  constructor(private readonly tracker: GraphqlErrorTracker) {}

  async request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse> {
    let response: LinkResponse;
    try {
      response = await forward(operation);
    } catch (error) {
      const body = error instanceof LinkException && 'parsedResponse' in error ? ((error as { parsedResponse: JsonMap | null }).parsedResponse ?? null) : null;
      this.capture({ operationName: operation.operationName, kind: 'link', error: reportableCopy(error), responseData: body === null ? null : (withoutSecrets(body) as JsonMap) });
      throw error;
    }
    if (response.errors !== null && response.errors.length > 0) {
      const error = new Error(`${operation.operationName}: ${response.errors.length} GraphQL error(s)`);
      error.name = 'GraphqlErrors';
      this.capture({ operationName: operation.operationName, kind: 'graphql', error, responseData: withoutSecrets(response.body) as JsonMap });
    }
    return response;
  }

  private capture(event: GraphqlErrorEvent): void {
    try {
      this.tracker.captureEvent(event);
    } catch {
      // tracking never fails a request
    }
  }
}

class GraphqlBreadcrumbLink implements Link {
  static readonly typeName = 'GraphqlBreadcrumbLink';

  constructor(private readonly tracker: GraphqlErrorTracker) {}

  request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse> {
    try {
      this.tracker.addBreadcrumb(`graphql ${operation.operationName}`);
    } catch {
      // tracking never fails a request
    }
    return forward(operation);
  }
}

/** Traces each operation; the trace is marked failed on GraphQL errors or a link error. */
class GraphqlTracingLink implements Link {
  static readonly typeName = 'GraphqlTracingLink';

  constructor(private readonly tracker: GraphqlErrorTracker) {}

  async request(operation: LinkOperation, forward: NextLink): Promise<LinkResponse> {
    let trace: { finish(failed: boolean): void } | null;
    try {
      trace = this.tracker.startTrace(operation.operationName);
    } catch {
      trace = null;
    }
    try {
      const response = await forward(operation);
      safeFinish(trace, response.errors !== null && response.errors.length > 0);
      return response;
    } catch (error) {
      safeFinish(trace, true);
      throw error;
    }
  }
}

function safeFinish(trace: { finish(failed: boolean): void } | null, failed: boolean): void {
  try {
    trace?.finish(failed);
  } catch {
    // tracking never fails a request
  }
}

/** The three links in their order: error events, breadcrumbs, tracing. */
export function errorTrackingLinks(tracker: GraphqlErrorTracker): readonly Link[] {
  return [new GraphqlErrorLink(tracker), new GraphqlBreadcrumbLink(tracker), new GraphqlTracingLink(tracker)];
}
