/**
 * The strict readers' error for an answer of the wrong shape (a required field absent, null or
 * of another JSON type). A subclass of `TypeError` so it reads like one, yet distinct from the
 * `TypeError`s of code faults, which must stay unexpected failures.
 */
export class WireTypeError extends TypeError {
  static readonly typeName = 'WireTypeError';
  override readonly name = WireTypeError.typeName;

  constructor(message: string) {
    super(message);
  }
}
