import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';
import type { Failure } from '../result/failure';
import type { UserMessage } from './user-message';

/**
 * The failure case of a state union: the failure and the message shown for it. The failure
 * compares by its own equality (its debug message takes no part), so a repeated failure of the
 * same kind with the same message equals the current state and is not emitted again.
 */
export abstract class MessageFailureCase extends CaseValue {
  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super();
  }

  /** The state union's name, which the text form starts with. */
  protected abstract get unionName(): string;

  protected override values(): readonly unknown[] {
    return [this.failure, this.userMessage];
  }

  toString(): string {
    return caseText(this.unionName, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
