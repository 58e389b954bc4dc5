import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { SubscriptionStatusView } from './subscription-status-view';

const STATE = 'TvAccountStatusState';
const EVENT = 'TvAccountStatusEvent';

export abstract class TvAccountStatusState extends CaseValue {
  static readonly typeName: string = STATE;
}

export class TvAccountStatusLoading extends TvAccountStatusState {
  static override readonly typeName = 'TvAccountStatusLoading';
  toString(): string {
    return caseText(STATE, 'loading');
  }
}

export class TvAccountStatusLoaded extends TvAccountStatusState {
  static override readonly typeName = 'TvAccountStatusLoaded';
  constructor(readonly overview: SubscriptionStatusView) {
    super();
  }
  protected override values(): readonly unknown[] {
    return [this.overview];
  }
  toString(): string {
    return caseText(STATE, 'loaded', [['overview', this.overview]]);
  }
}

export class TvAccountStatusFailure extends TvAccountStatusState {
  static override readonly typeName = 'TvAccountStatusFailure';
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
    return caseText(STATE, 'failure', [
      ['failure', this.failure],
      ['userMessage', this.userMessage],
    ]);
  }
}

export abstract class TvAccountStatusEvent extends CaseValue {
  static readonly typeName: string = EVENT;
}

export class TvAccountStatusStarted extends TvAccountStatusEvent {
  static override readonly typeName = 'TvAccountStatusStarted';
  toString(): string {
    return caseText(EVENT, 'started');
  }
}

export class TvAccountStatusRefreshRequested extends TvAccountStatusEvent {
  static override readonly typeName = 'TvAccountStatusRefreshRequested';
  toString(): string {
    return caseText(EVENT, 'refreshRequested');
  }
}
