/**
 * Errors of the transport underneath a GraphQL link error. The HTTP layer wraps what the
 * platform throws (a refused socket, a reset, a failed fetch) into one of these, so the mapper
 * never has to guess from platform-specific error shapes.
 */
export class SocketException extends Error {
  static readonly typeName = 'SocketException';
  override readonly name = SocketException.typeName;

  /** `code`: the platform's socket code when known ("ECONNREFUSED", "ECONNRESET"...). */
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export class HttpTransportException extends Error {
  static readonly typeName = 'HttpTransportException';
  override readonly name = HttpTransportException.typeName;

  constructor(message: string) {
    super(message);
  }
}
