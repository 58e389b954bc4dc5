/*
 * Turns an exception from a native call into a failure, choosing by its code: `UNAUTHORIZED`
 * becomes an `UnauthorizedFailure`, and any other code a `PlatformFailure` that keeps the code for
 * `UserMessageMapper` to pick the wording.
 */
import { PlatformCallException } from '../../platform/channels/platform-call-exception';
import { PlatformFailure, UNKNOWN_TEXTURE_ID, UnauthorizedFailure, type Failure } from '../result/failure';
import type { ErrorMapper } from './error-mapper';

/** Errors of native calls over the message channels (code, message, details). */
export class PlatformErrorMapper implements ErrorMapper {
  static readonly typeName = 'PlatformErrorMapper';

  canHandle(error: unknown): boolean {
    return error instanceof PlatformCallException;
  }

  map(error: unknown, stackTrace: string | null): Failure {
    const call = error as PlatformCallException;
    const origin = { cause: error, stackTrace };
    // Same failure type as the last line, but the platform's own message is left out of the text.
    if (call.code === UNKNOWN_TEXTURE_ID) return new PlatformFailure(`platform ${call.code}`, call.code, origin);
    if (call.code === 'UNAUTHORIZED') return new UnauthorizedFailure('platform UNAUTHORIZED', origin);
    return new PlatformFailure(`platform ${call.code}: ${call.platformMessage ?? 'null'}`, call.code, origin);
  }
}
