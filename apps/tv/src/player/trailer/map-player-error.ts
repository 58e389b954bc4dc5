import type { FailureMapper } from '../../core/failures/failure-mapper';
import { NetworkFailure, PlatformFailure, RateLimitedFailure, UnauthorizedFailure, type Failure } from '../../core/result/failure';
import { ZelvanPlayerException } from '../controller/zelvan-player-exception';
import { isAuthorizationProblem, isConnectivityProblem } from '../model/zelvan-player-exception-type';

/**
 * A player error as a failure: 429 is rate limiting; then the error's type decides (the
 * authorization types, the connectivity types, else a platform failure with the error's code).
 * The trailer and live engines share this one rule.
 */
export function playerExceptionToFailure(exception: ZelvanPlayerException): Failure {
  const origin = { cause: exception, stackTrace: exception.stack ?? null };
  if (exception.httpStatusCode === 429) return new RateLimitedFailure(exception.message, origin);
  if (isAuthorizationProblem(exception.type)) return new UnauthorizedFailure(exception.message, origin);
  if (isConnectivityProblem(exception.type)) return new NetworkFailure(exception.message, origin);
  return new PlatformFailure(exception.message, exception.code, origin);
}

/** Player errors by the rule above; anything else by the failure mapper. */
export function mapPlayerError(error: unknown, failureMapper: Pick<FailureMapper, 'map'>): Failure {
  return error instanceof ZelvanPlayerException ? playerExceptionToFailure(error) : failureMapper.map(error);
}
