/*
 * Models the answer to a code request as two classes, of which only the sent one carries data: how
 * long the code stays valid. A caller has to narrow to that class before reading the duration.
 */
import type { Duration } from '../../../lib/value/duration';
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The answer of a code request: sent (valid for a while) or refused as too soon. */
export abstract class OtpSendResult extends HandWrittenValue {
  static readonly typeName: string = 'OtpSendResult';
}

export class OtpSendResultSent extends OtpSendResult {
  static override readonly typeName = 'OtpSendResultSent';

  constructor(readonly validFor: Duration) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.validFor];
  }

  toString(): string {
    // Names the base class deliberately: this class overrides typeName, and the text should start
    // with the family name.
    return caseText(OtpSendResult.typeName, 'sent', [['validFor', this.validFor]]);
  }
}

export class OtpSendResultRateLimited extends OtpSendResult {
  static override readonly typeName = 'OtpSendResultRateLimited';

  toString(): string {
    return caseText(OtpSendResult.typeName, 'rateLimited');
  }
}
