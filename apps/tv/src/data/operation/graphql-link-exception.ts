/**
 * The link error of a GraphQL operation: what the transport layer reports when no usable
 * GraphQL answer arrived. Each kind is its own class so the failure mapper reads it by type.
 */
export abstract class LinkException extends Error {
  /** The error underneath (a timeout, a socket error, a parse error), when there is one. */
  readonly originalException: unknown;

  protected constructor(message: string, originalException: unknown) {
    super(message);
    this.originalException = originalException;
  }
}

/** The request never got an answer: no connection, refused, reset, failed fetch. */
export class NetworkLinkException extends LinkException {
  static readonly typeName = 'NetworkException';
  override readonly name = NetworkLinkException.typeName;

  constructor(message: string, originalException: unknown = null) {
    super(message, originalException);
  }
}

/**
 * The server answered, but not with a GraphQL result: a status of 300 or more, or a body with
 * neither "data" nor "errors". `parsedResponse` is the body when it was a JSON object.
 */
export class ServerLinkException extends LinkException {
  static readonly typeName = 'ServerException';
  override readonly name = ServerLinkException.typeName;

  constructor(
    readonly statusCode: number | null,
    readonly parsedResponse: Readonly<Record<string, unknown>> | null,
    originalException: unknown = null,
    message?: string,
  ) {
    super(message ?? `server answered ${statusCode ?? 'without a status'}`, originalException);
  }
}

/** Any other link failure (a timeout, a body that is not JSON, a request that could not be built). */
export class UnknownLinkException extends LinkException {
  static readonly typeName = 'UnknownLinkException';
  override readonly name = UnknownLinkException.typeName;

  constructor(message: string, originalException: unknown = null) {
    super(message, originalException);
  }
}
