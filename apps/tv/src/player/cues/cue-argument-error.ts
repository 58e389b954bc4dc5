/** A cue that cannot be registered: the argument it came in, the value, and why. */
export class CueArgumentError extends Error {
  static readonly typeName = 'CueArgumentError';
  override readonly name = 'CueArgumentError';

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message: string,
  ) {
    super(message);
  }
}
