/** The session can no longer be renewed (a refresh answered 401); the caller is signed out. */
export class UnauthorizedException extends Error {
  static readonly typeName = 'UnauthorizedException';
  override readonly name = UnauthorizedException.typeName;

  constructor(message = 'unauthorized') {
    super(message);
  }

  override toString(): string {
    return UnauthorizedException.typeName;
  }
}
