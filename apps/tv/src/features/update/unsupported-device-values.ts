import type { UserMessage } from '../../core/failures/user-message';
import type { Failure } from '../../core/result/failure';
import { caseText } from '../../lib/value/text-form';
import { CaseValue } from '../../lib/value/case-value';
import type { AppStoreLinks } from '../splash/model/version-control-info';

const UNION = 'UnsupportedDeviceState';

export abstract class UnsupportedDeviceState extends CaseValue {
  static readonly typeName: string = UNION;
}

export class UnsupportedDeviceLoading extends UnsupportedDeviceState {
  static override readonly typeName = 'UnsupportedDeviceLoading';
  toString(): string {
    return caseText(UNION, 'loading');
  }
}

export class UnsupportedDeviceLoaded extends UnsupportedDeviceState {
  static override readonly typeName = 'UnsupportedDeviceLoaded';
  constructor(readonly stores: AppStoreLinks) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.stores];
  }
  toString(): string {
    return caseText(UNION, 'loaded', [['stores', this.stores]]);
  }
}

export class UnsupportedDeviceFailure extends UnsupportedDeviceState {
  static override readonly typeName = 'UnsupportedDeviceFailure';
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

/** `started` when the dialog opens, `retried` from its failure view; one handler serves both. */
export class UnsupportedDeviceEvent extends CaseValue {
  static readonly typeName = 'UnsupportedDeviceEvent';
  static readonly started = new UnsupportedDeviceEvent('started');
  static readonly retried = new UnsupportedDeviceEvent('retried');

  // The two cases above are the only ones.
  constructor(readonly name: 'started' | 'retried') {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.name];
  }
  toString(): string {
    return caseText('UnsupportedDeviceEvent', this.name);
  }
}
