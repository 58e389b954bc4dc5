import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { SignInDevices } from './sign-in-devices';

const UNION = 'DeviceLimitState';

export abstract class DeviceLimitState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class DeviceLimitLoading extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitLoading';

  toString(): string {
    return caseText(UNION, 'loading');
  }
}

export class DeviceLimitLoaded extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitLoaded';

  constructor(readonly devices: SignInDevices) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.devices];
  }

  toString(): string {
    return caseText(UNION, 'loaded', [['devices', this.devices]]);
  }
}

export class DeviceLimitSigningOut extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitSigningOut';

  constructor(readonly devices: SignInDevices) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.devices];
  }

  toString(): string {
    return caseText(UNION, 'signingOut', [['devices', this.devices]]);
  }
}

export class DeviceLimitFailure extends DeviceLimitState {
  static override readonly typeName = 'DeviceLimitFailure';

  constructor(
    readonly failure: Failure,
    readonly userMessage: UserMessage,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure, this.userMessage];
  }

  toString(): string {
    return caseText(UNION, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}
