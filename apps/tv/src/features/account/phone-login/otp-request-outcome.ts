import type { Duration } from '../../../lib/value/duration';
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

const UNION = 'OtpRequestOutcome';

/** What a code request came to: a rejected number, or the code page with the time until a resend. */
export abstract class OtpRequestOutcome extends HandWrittenValue {
  static readonly typeName: string = UNION;
}

export class OtpRequestEmptyNumber extends OtpRequestOutcome {
  static override readonly typeName = 'OtpRequestEmptyNumber';

  toString(): string {
    return caseText(UNION, 'emptyNumber');
  }
}

export class OtpRequestInvalidNumber extends OtpRequestOutcome {
  static override readonly typeName = 'OtpRequestInvalidNumber';

  toString(): string {
    return caseText(UNION, 'invalidNumber');
  }
}

/** `resendAfter` may be zero or negative: the resend control is then ready at once. */
export class OtpRequestCodeSent extends OtpRequestOutcome {
  static override readonly typeName = 'OtpRequestCodeSent';

  constructor(readonly resendAfter: Duration) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.resendAfter];
  }

  toString(): string {
    return caseText(UNION, 'codeSent', [['resendAfter', this.resendAfter]]);
  }
}
