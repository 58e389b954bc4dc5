import type { Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';

/**
 * A holder's failed load, at warning with the holder's tag; the result passes unchanged. Only
 * the failure's kind goes in the line: its text may carry the request (a search, an id).
 */
export function warnOnFailure<T>(logger: Logger, tag: string, result: Result<T>): Result<T> {
  const failure = result.failureOrNull();
  if (failure !== null) logger.w(`${tag} the load failed (${failure.kind})`);
  return result;
}
