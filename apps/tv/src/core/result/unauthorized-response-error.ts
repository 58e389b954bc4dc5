/**
 * Attached to the client error raised for an HTTP 200 answer carrying a 401 GraphQL error, so the
 * interceptor's error step treats it like an HTTP 401 and the caller maps it to an unauthorized
 * failure.
 */
export class UnauthorizedResponseError extends Error {
  static readonly typeName = 'UnauthorizedResponseError';
  override readonly name = UnauthorizedResponseError.typeName;

  constructor() {
    super('answer carries a 401 error');
  }
}

const UNAUTHORIZED = 'zelvanUnauthorized';

/** Marks a client error as carrying an `UnauthorizedResponseError`. */
export function markUnauthorizedResponse(error: object): void {
  Object.defineProperty(error, UNAUTHORIZED, { value: new UnauthorizedResponseError(), enumerable: false });
}

/** The error carries an `UnauthorizedResponseError` (a 200 answer with a 401 GraphQL error). */
export function unauthorizedResponseOf(error: unknown): UnauthorizedResponseError | null {
  if (typeof error !== 'object' || error === null) return null;
  const value = (error as Record<string, unknown>)[UNAUTHORIZED];
  return value instanceof UnauthorizedResponseError ? value : null;
}
