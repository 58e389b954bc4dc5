/**
 * Attached to the client error raised for an HTTP 200 answer carrying a 401 GraphQL error, so the
 * interceptor's error step treats it like an HTTP 401.
 */
export class UnauthorizedResponseError extends Error {
  static readonly typeName = 'UnauthorizedResponseError';
  override readonly name = UnauthorizedResponseError.typeName;

  constructor() {
    super('answer carries a 401 error');
  }
}
