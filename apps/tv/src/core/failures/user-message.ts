import { handWrittenEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';

const FIELDS = ['title', 'body'] as const;

/** What an error view or toast shows: a Persian title and a body (which may be empty). */
export class UserMessage {
  static readonly typeName = 'UserMessage';

  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  /** The message on one line (toasts of the account pages): the body, or the title when the body is empty. */
  get displayText(): string {
    return this.body !== '' ? this.body : this.title;
  }

  equals(other: unknown): boolean {
    return handWrittenEquals<UserMessage>(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash<UserMessage>(this, FIELDS);
  }

  toString(): string {
    return classText(UserMessage.typeName, [
      ['title', this.title],
      ['body', this.body],
    ]);
  }
}
