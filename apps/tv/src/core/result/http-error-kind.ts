import { isAxiosError, isCancel, type AxiosError } from 'axios';

/** The kinds of an HTTP-client error, as the failure mapper and its debug texts name them. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const kindMark: unique symbol = Symbol('zelvan.httpErrorKind');
type Marked = { [kindMark]?: HttpErrorKind };

const timeoutKinds: readonly HttpErrorKind[] = ['connectionTimeout', 'sendTimeout', 'receiveTimeout'];

/**
 * Our HTTP layer knows which of its own timers fired (connect or receive); it marks the axios
 * error so the kind is not guessed from the code. Returns the same error.
 */
export function markHttpErrorKind<E extends AxiosError>(error: E, kind: 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout'): E {
  Object.defineProperty(error, kindMark, { value: kind, enumerable: false, configurable: true });
  return error;
}

export function isHttpTimeoutKind(kind: HttpErrorKind): boolean {
  return timeoutKinds.includes(kind);
}

// Node socket codes that mean the connection could not be made or was lost.
const connectionCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'ENETUNREACH', 'EHOSTUNREACH']);

// Node TLS verification codes.
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Classifies an axios error into one kind; never throws. */
export function classifyHttpError(error: AxiosError): HttpErrorKind {
  const marked = (error as Marked)[kindMark];
  if (marked !== undefined) return marked;
  const code = typeof error.code === 'string' ? error.code : causeCode(error);
  if (code === 'ERR_CANCELED' || isCancel(error)) return 'cancel';
  if (code === 'ECONNABORTED') return 'receiveTimeout';
  if (code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code !== null && certificateCodes.has(code)) return 'badCertificate';
  if (code !== null && connectionCodes.has(code)) return 'connectionError';
  if (error.response !== undefined) return 'badResponse';
  const inner = causeCode(error);
  if (inner !== null && connectionCodes.has(inner)) return 'connectionError';
  return 'unknown';
}

function causeCode(error: AxiosError): string | null {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return null;
}

export function isHttpClientError(error: unknown): error is AxiosError {
  try {
    return isAxiosError(error);
  } catch {
    return false;
  }
}
