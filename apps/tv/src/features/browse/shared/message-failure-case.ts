import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { FieldValue } from './field-value';

/** The failure case of a state: the failure and the message shown for it. */
export abstract class MessageFailureCase extends FieldValue {
  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super();
  }
  /** The state union's name, which the text form starts with. */
  protected abstract get unionName(): string;
  protected get valueFields(): readonly string[] {
    return ['failure', 'userMessage'];
  }
  toString(): string {
    return caseText(this.unionName, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
