import type { Failure } from '../result/failure';
import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { UserMessage } from './user-message';

const FIELDS = ['message', 'failure'] as const;

/** The error a paged list keeps for a page that failed: what to show, and the failure behind it. */
export class PagingFailure {
  static readonly typeName = 'PagingFailure';

  constructor(
    readonly message: UserMessage,
    readonly failure: Failure,
  ) {}

  equals(other: unknown): boolean {
    return handWrittenEquals<PagingFailure>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<PagingFailure>(this, FIELDS);
  }

  toString(): string {
    return classText(PagingFailure.typeName, [
      ['message', this.message],
      ['failure', this.failure],
    ]);
  }
}
