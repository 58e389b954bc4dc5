/*
 * Describes the two one-time actions the sign-in form can ask for: open the code page or show a
 * message. Both list their raw fields in values(), and they differ in how much of them they print.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import type { Duration } from '../../../lib/value/duration';
import { caseText, classText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

export abstract class PhoneLoginEffect extends CaseValue {
  static readonly typeName: string = 'PhoneLoginEffect';
}

/** Open the code page; the number travels only as an in-memory route argument. */
export class OpenVerification extends PhoneLoginEffect {
  static override readonly typeName = 'OpenVerification';

  constructor(
    readonly mobileNumber: string,
    readonly validFor: Duration,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    // The number belongs here although toString leaves it out, so the values and the text don't
    // match field for field.
    return [this.mobileNumber, this.validFor];
  }

  /**
   * Omits the number altogether, without even a redacted entry, so the text shows only the
   * duration.
   */
  toString(): string {
    return classText(OpenVerification.typeName, [['validFor', this.validFor]]);
  }
}

export class PhoneLoginShowMessage extends PhoneLoginEffect {
  static override readonly typeName = 'PhoneLoginShowMessage';

  constructor(readonly userMessage: UserMessage) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.userMessage];
  }

  toString(): string {
    return caseText('PhoneLoginEffect', 'showMessage', [['userMessage', this.userMessage]]);
  }
}
