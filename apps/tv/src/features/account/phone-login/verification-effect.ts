/*
 * Describes the one-off actions the code page has to carry out: show a message, or open the
 * device-limit page, the home page or the profile chooser. VerificationCubit sends them on a
 * stream apart from its state, so a repeated state does not repeat the action. Cases with data
 * pass it to the base class through `values`, and a new field belongs there too.
 */
import type { UserMessage } from '../../../core/failures/user-message';
import { caseText, classText, redacted } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const UNION = 'VerificationEffect';

export abstract class VerificationEffect extends CaseValue {
  static readonly typeName: string = UNION;
}

export class VerificationShowMessage extends VerificationEffect {
  static override readonly typeName = 'VerificationShowMessage';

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

/** Open the device-limit page; the three values travel only as in-memory route arguments. */
export class VerificationOpenDeviceLimit extends VerificationEffect {
  static override readonly typeName = 'VerificationOpenDeviceLimit';

  constructor(
    readonly temporaryToken: string,
    readonly mobileNumber: string,
    readonly code: string,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.temporaryToken, this.mobileNumber, this.code];
  }

  /**
   * Prints a fixed marker in place of all three fields, since the token, the number and the code
   * must not reach a log.
   */
  toString(): string {
    return classText(VerificationOpenDeviceLimit.typeName, [redacted]);
  }
}

export class VerificationOpenHome extends VerificationEffect {
  static override readonly typeName = 'VerificationOpenHome';

  toString(): string {
    return caseText(UNION, 'openHome');
  }
}

export class VerificationOpenProfileChooser extends VerificationEffect {
  static override readonly typeName = 'VerificationOpenProfileChooser';

  toString(): string {
    return caseText(UNION, 'openProfileChooser');
  }
}
