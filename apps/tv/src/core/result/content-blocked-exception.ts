/** Content that may not be shown in the viewer's region; one constant instance. */
export class ContentBlockedException extends Error {
  static readonly typeName = 'ContentBlockedException';
  static readonly instance = new ContentBlockedException();
  override readonly name = ContentBlockedException.typeName;

  private constructor() {
    super('content blocked (451)');
  }

  override toString(): string {
    return 'ContentBlockedException(451)';
  }
}
