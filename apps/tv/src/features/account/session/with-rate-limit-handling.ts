import { ServerFailure } from '../../../core/result/failure';
import { Success, type Result } from '../../../core/result/result';
import { SignInResult } from './sign-in-result';

/**
 * Sign-in answers that carry their meaning in the envelope status: 400 is a wrong code (only
 * when the caller gives `onBadRequest`), 429 too many requests (`onRateLimited` gives the
 * value). Only `ServerFailure` is looked at: a 429 in GraphQL "extensions" is already a
 * `RateLimitedFailure` and passes unchanged.
 */
export function withRateLimitHandling<T>(result: Result<T>, onRateLimited: (failure: ServerFailure) => T): Result<T>;
export function withRateLimitHandling(
  result: Result<SignInResult>,
  onRateLimited: (failure: ServerFailure) => SignInResult,
  onBadRequest: (failure: ServerFailure) => void,
): Result<SignInResult>;
export function withRateLimitHandling<T>(
  result: Result<T>,
  onRateLimited: (failure: ServerFailure) => T,
  onBadRequest?: (failure: ServerFailure) => void,
): Result<T | SignInResult> {
  const failure = result.failureOrNull();
  if (!(failure instanceof ServerFailure)) return result;
  if (failure.statusCode === 400 && onBadRequest !== undefined) {
    onBadRequest(failure);
    return new Success<SignInResult>('SignInResult', SignInResult.invalidCode);
  }
  if (failure.statusCode === 429) return new Success<T>(result.valueTypeName, onRateLimited(failure));
  return result;
}
