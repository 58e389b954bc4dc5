import type { Failure } from './failure';

/** Carries an already mapped failure through code that must throw; mapping it yields the failure. */
export class ClassifiedFailureException extends Error {
  static readonly typeName = 'ClassifiedFailureException';
  override readonly name = ClassifiedFailureException.typeName;

  constructor(readonly failure: Failure) {
    super(failure.debugMessage);
  }

  // Only the kind: the debug message may name request details.
  override toString(): string {
    return `ClassifiedFailureException(${this.failure.kind})`;
  }
}
