/*
 * Tells whether a profile switch with a code went through or the code was refused.
 * AccountRepository returns both inside a successful Result, so a wrong code is kept apart from a
 * failed request.
 */
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

export abstract class ProfileCodeResult extends HandWrittenValue {
  static readonly typeName: string = 'ProfileCodeResult';
}

export class ProfileCodeAccepted extends ProfileCodeResult {
  static override readonly typeName = 'ProfileCodeAccepted';

  toString(): string {
    return caseText('ProfileCodeResult', 'accepted');
  }
}

/** A wrong code; the server's text (plain text, never markup) when it sent one. */
export class ProfileCodeRejected extends ProfileCodeResult {
  static override readonly typeName = 'ProfileCodeRejected';

  /**
   * Null when the server gave no text, so the reader needs a wording of its own.
   */
  constructor(readonly message: string | null) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.message];
  }

  toString(): string {
    return caseText('ProfileCodeResult', 'rejected', [['message', this.message]]);
  }
}
