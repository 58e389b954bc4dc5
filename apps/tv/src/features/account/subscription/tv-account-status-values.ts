/*
 * Defines the states and events of the account-status holder. Loading carries no data, loaded
 * carries the complete view, and failure carries the failure with its message. The started event
 * begins following the account, and the refresh event asks for one load.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';
import type { SubscriptionStatusView } from './subscription-status-view';

/**
 * The union name shared by the state cases in their text form; typeName stays separate for each
 * class.
 */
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
  /**
   * The view is this case's only data, so it has to be listed here; the cases without fields do
   * not override this.
   */
  protected override values(): readonly unknown[] {
    return [this.overview];
  }
  toString(): string {
    return caseText(STATE, 'loaded', [['overview', this.overview]]);
  }
}

/**
 * Extends MessageFailureCase and not TvAccountStatusState, so an instanceof test against the state
 * class does not match it; unionName puts it under the same name in text.
 */
export class TvAccountStatusFailure extends MessageFailureCase {
  static readonly typeName = 'TvAccountStatusFailure';
  protected get unionName(): string {
    return STATE;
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
