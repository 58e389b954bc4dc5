/*
 * Models the phone-number page's progress as three value classes under one abstract base: idle,
 * submitting and code sent. None of them carries data, so the class itself is the whole state, and
 * each prints as a case of the shared union name.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'PhoneLoginState';

export abstract class PhoneLoginState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class PhoneLoginIdle extends PhoneLoginState {
  static override readonly typeName = 'PhoneLoginIdle';

  toString(): string {
    return caseText(UNION, 'idle');
  }
}

export class PhoneLoginSubmitting extends PhoneLoginState {
  static override readonly typeName = 'PhoneLoginSubmitting';

  toString(): string {
    return caseText(UNION, 'submitting');
  }
}

export class PhoneLoginCodeSent extends PhoneLoginState {
  static override readonly typeName = 'PhoneLoginCodeSent';

  toString(): string {
    return caseText(UNION, 'codeSent');
  }
}
