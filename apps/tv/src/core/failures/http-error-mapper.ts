/*
 * Turns an error from an axios client into one of the app's failure types. `canHandle` has to be
 * asked first, because `map` casts the error without checking it again. `map` goes from the most
 * telling evidence down: a 401 carried by the answer, then the kind of error, then the HTTP
 * status. The original error and stack trace travel along in every failure as its origin.
 */
import type { AxiosError } from 'axios';
import { Duration } from '../../lib/value/duration';
import {
  CancelledFailure,
  ContentBlockedFailure,
  NetworkFailure,
  RateLimitedFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from '../result/failure';
import { classifyHttpError, isHttpClientError, isHttpTimeoutKind } from '../result/http-error-kind';
import type { ErrorMapper } from './error-mapper';
import { recordOf, textOf } from '../result/json-values';
import { unauthorizedResponseOf } from '../result/unauthorized-response-error';

const TAG = 'http';

/** Errors of the axios-based HTTP clients, by kind and then by status. */
export class HttpErrorMapper implements ErrorMapper {
  static readonly typeName = 'HttpErrorMapper';

  canHandle(error: unknown): boolean {
    return isHttpClientError(error);
  }

  map(error: unknown, stackTrace: string | null): Failure {
    const axiosError = error as AxiosError;
    const origin = { cause: error, stackTrace };
    // A 200 answer carrying a 401 error reaches the caller when its refresh failed or was not
    // made: it is the session ending, whatever the answer's own status.
    if (unauthorizedResponseOf(error) !== null) return new UnauthorizedFailure(`${TAG} badResponse 401`, origin);
    // Kinds not named in the checks below go on to the status switch, so a timeout or a cancel is
    // settled before any status is read.
    const kind = classifyHttpError(axiosError);
    if (isHttpTimeoutKind(kind) || kind === 'connectionError') return new NetworkFailure(`${TAG} ${kind}`, origin);
    if (kind === 'badCertificate') return new NetworkFailure(`${TAG} badCertificate`, origin);
    if (kind === 'cancel') return new CancelledFailure(`${TAG} cancel`, origin);
    if (kind === 'unknown') return new UnexpectedFailure(`${TAG} unknown: ${safeMessage(axiosError)}`, origin);
    const response = axiosError.response;
    // A missing or non-numeric status becomes null, matches no case and ends as a `ServerFailure`
    // with a null status code.
    const status = typeof response?.status === 'number' ? response.status : null;
    switch (status) {
      case 401:
      case 403:
        return new UnauthorizedFailure(`${TAG} badResponse ${status}`, origin);
      case 429:
        // An absent or unusable header leaves `retryAfter` null; the failure is still a rate
        // limit.
        return new RateLimitedFailure(`${TAG} badResponse 429`, { ...origin, retryAfter: retryAfterOf(response?.headers) });
      case 451:
        return new ContentBlockedFailure(`${TAG} badResponse 451`, origin);
      default:
        return new ServerFailure(`${TAG} badResponse ${status}`, { ...origin, statusCode: status, serverError: textOf(recordOf(response?.data)?.error) });
    }
  }
}

/** "retry-after" as whole seconds, only when the header is exactly one value of digits. */
function retryAfterOf(headers: unknown): Duration | null {
  const raw = headerValue(headers, 'retry-after');
  if (raw === null) return null;
  // A header may arrive as a list: ['30'] counts as 30 seconds, while ['30', '60'] is ambiguous
  // and gives null.
  const values = Array.isArray(raw) ? raw : [raw];
  if (values.length !== 1 || typeof values[0] !== 'string') return null;
  const text = values[0].trim();
  // "120" passes; "-5", "1.5" and the HTTP date form give null.
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number(text);
  // Digits can still be too large: 9007199254 is the highest value whose product stays a safe
  // integer, and anything above it gives null.
  return Number.isSafeInteger(seconds * 1_000_000) ? Duration.fromSeconds(seconds) : null;
}

/**
 * `name` must be lower case, since the scan compares it with lower-cased keys.
 */
function headerValue(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return null;
  try {
    const getter = (headers as { get?: unknown }).get;
    // Headers objects with a `get` method are asked first; plain objects, and a `get` that finds
    // nothing, fall through to the scan of the entries.
    if (typeof getter === 'function') {
      const value: unknown = (getter as (n: string) => unknown).call(headers, name);
      if (value !== undefined && value !== null && value !== false) return value;
    }
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (key.toLowerCase() === name) return value ?? null;
    }
  } catch {
    // unreadable headers give no value
  }
  return null;
}

/**
 * Reading `message` could itself throw on an odd error object, and that must not replace the
 * failure being mapped.
 */
function safeMessage(error: AxiosError): string {
  try {
    return typeof error.message === 'string' ? error.message : '';
  } catch {
    return '';
  }
}
