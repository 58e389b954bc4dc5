/*
 * Maps the two exceptions that stand for a failed response envelope. Blocked content is settled by
 * exception type alone, while a status exception is told apart by its message.
 */
import { ContentBlockedException } from '../result/content-blocked-exception';
import { ContentBlockedFailure, ServerFailure, UnauthorizedFailure, type Failure } from '../result/failure';
import { ServerStatusException } from '../result/server-status-exception';
import type { ErrorMapper } from './error-mapper';
import { INVALID_OR_EXPIRED_REFRESH_TOKEN } from './graphql-error-mapper';

/** Failed response envelopes found by the status check. */
export class ServerStatusErrorMapper implements ErrorMapper {
  static readonly typeName = 'ServerStatusErrorMapper';

  canHandle(error: unknown): boolean {
    return error instanceof ContentBlockedException || error instanceof ServerStatusException;
  }

  map(error: unknown, stackTrace: string | null): Failure {
    const origin = { cause: error, stackTrace };
    if (error instanceof ContentBlockedException) return new ContentBlockedFailure('server status 451', origin);
    // The cast holds because `canHandle` admits just two types and the other has returned above.
    const status = error as ServerStatusException;
    // The whole message must match exactly; with any extra text it would become a `ServerFailure`
    // instead.
    if (status.message === INVALID_OR_EXPIRED_REFRESH_TOKEN) return new UnauthorizedFailure(`server status ${INVALID_OR_EXPIRED_REFRESH_TOKEN}`, origin);
    return new ServerFailure(`server status: ${status.message}`, { ...origin, statusCode: status.statusCode });
  }
}
