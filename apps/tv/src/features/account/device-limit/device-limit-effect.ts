import type { UserMessage } from '../../../core/failures/user-message';
import { caseText } from '../../../lib/value/text-form';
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
