/*
 * Gives the two answers to a resend request, sent or rate limited, as classes without fields.
 * Callers tell them apart with instanceof, and the text form prints the shared family name with
 * the case.
 */
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

export abstract class OtpResendOutcome extends HandWrittenValue {
  static readonly typeName: string = 'OtpResendOutcome';
}

export class OtpResendSent extends OtpResendOutcome {
  static override readonly typeName = 'OtpResendSent';

  toString(): string {
    return caseText('OtpResendOutcome', 'sent');
  }
}

export class OtpResendRateLimited extends OtpResendOutcome {
  static override readonly typeName = 'OtpResendRateLimited';

  toString(): string {
    return caseText('OtpResendOutcome', 'rateLimited');
  }
}
