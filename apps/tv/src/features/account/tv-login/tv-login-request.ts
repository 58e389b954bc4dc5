import type { Duration } from '../../../lib/value/duration';
import { classText, redacted } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** An open TV sign-in request: its id (shown as the code) and how long it stays valid. */
export class TvLoginRequest extends HandWrittenValue {
  static readonly typeName = 'TvLoginRequest';

  constructor(
    readonly requestId: string,
    readonly validFor: Duration | null,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.requestId, this.validFor];
  }

  toString(): string {
    return classText(TvLoginRequest.typeName, [redacted, ['validFor', this.validFor]]);
  }
}
