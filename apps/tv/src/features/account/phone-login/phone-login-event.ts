import { caseText, redact } from '../../../lib/value/text-form';
import { AccountValue } from '../session/account-value';

/** The viewer submitted a mobile number, as typed. */
export class PhoneLoginSubmitted extends AccountValue {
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
