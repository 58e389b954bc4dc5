/**
 * The library's one error for malformed input: a wire value of the wrong JSON type, an unknown
 * channel position, a text that does not parse. The offending value is never put in the message
 * (it may hold personal data); callers keep it in `source` only when it is safe to.
 */
export class FormatError extends Error {
  static readonly typeName = 'FormatError';

  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
    this.name = FormatError.typeName;
  }

  override toString(): string {
    return `${FormatError.typeName}: ${this.message}`;
  }
}
