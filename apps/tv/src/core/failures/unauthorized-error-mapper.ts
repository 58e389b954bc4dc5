/*
 * Maps the session's `UnauthorizedException` to an `UnauthorizedFailure`, with the exception's
 * type name as the debug text and the error itself kept as the cause.
 */
import { UnauthorizedFailure, type Failure } from '../result/failure';
import { UnauthorizedException } from '../result/unauthorized-exception';
import type { ErrorMapper } from './error-mapper';

/** The session's own "signed out" error. */
export class UnauthorizedErrorMapper implements ErrorMapper {
  static readonly typeName = 'UnauthorizedErrorMapper';

  canHandle(error: unknown): boolean {
    return error instanceof UnauthorizedException;
  }

  map(error: unknown, stackTrace: string | null): Failure {
    return new UnauthorizedFailure(UnauthorizedException.typeName, { cause: error, stackTrace });
  }
}
