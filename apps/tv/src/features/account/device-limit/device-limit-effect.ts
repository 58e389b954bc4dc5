import type { UserMessage } from '../../../core/failures/user-message';
import type { Duration } from '../../../lib/value/duration';
import { caseText, classText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'DeviceLimitEffect';

export abstract class DeviceLimitEffect extends CaseValue {
  static readonly typeName: string = UNION;
}

export class DeviceLimitOpenHome extends DeviceLimitEffect {
  static override readonly typeName = 'DeviceLimitOpenHome';

  toString(): string {
    return caseText(UNION, 'openHome');
  }
}

export class DeviceLimitOpenProfileChooser extends DeviceLimitEffect {
  static override readonly typeName = 'DeviceLimitOpenProfileChooser';

  toString(): string {
    return caseText(UNION, 'openProfileChooser');
  }
}

export class DeviceLimitShowMessage extends DeviceLimitEffect {
  static override readonly typeName = 'DeviceLimitShowMessage';

  constructor(readonly userMessage: UserMessage) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.userMessage];
  }

  toString(): string {
    return caseText(UNION, 'showMessage', [['userMessage', this.userMessage]]);
  }
}

/**
 * Back to the code page: the one-time code ran out after a device was removed, and a new one was
 * sent to `mobileNumber`, valid for `validFor`; `message` is the server's text about the old code.
 * The number is not printed.
 */
export class DeviceLimitOpenVerification extends DeviceLimitEffect {
  static override readonly typeName = 'DeviceLimitOpenVerification';

  constructor(
    readonly mobileNumber: string,
    readonly validFor: Duration,
    readonly message: string | null,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.mobileNumber, this.validFor, this.message];
  }

  toString(): string {
    return classText(DeviceLimitOpenVerification.typeName, [
      ['validFor', this.validFor],
      ['message', this.message],
    ]);
  }
}
