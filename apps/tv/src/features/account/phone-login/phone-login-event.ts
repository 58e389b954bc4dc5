/*
 * Carries the typed number from the form to the sign-in bloc. No check or trimming happens here,
 * and the printed form redacts the number while values() keeps it.
 */
import { caseText, redact } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/** The viewer submitted a mobile number, as typed. */
export class PhoneLoginSubmitted extends CaseValue {
  static readonly typeName = 'PhoneLoginSubmitted';

  constructor(readonly mobileNumber: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.mobileNumber];
  }

  toString(): string {
    return caseText('PhoneLoginEvent', 'submitted', [['mobileNumber', redact(this.mobileNumber)]]);
  }
}
