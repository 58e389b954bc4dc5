/** A response envelope whose status check failed: the server's status code and message. */
export class ServerStatusException extends Error {
  static readonly typeName = 'ServerStatusException';
  override readonly name = ServerStatusException.typeName;

  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
  }

  // The server's message is left out: it may quote the request.
  override toString(): string {
    return `ServerStatusException(${this.statusCode})`;
  }
}
