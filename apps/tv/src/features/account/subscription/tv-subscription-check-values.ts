/*
 * Defines the states of the subscription check and the one event that starts it. The cases without
 * data differ by class alone, so a reader tells the outcomes apart by type.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

const STATE = 'TvSubscriptionCheckState';
const EVENT = 'TvSubscriptionCheckEvent';

export abstract class TvSubscriptionCheckState extends CaseValue {
  static readonly typeName: string = STATE;
}

export class TvSubscriptionCheckInitial extends TvSubscriptionCheckState {
  static override readonly typeName = 'TvSubscriptionCheckInitial';
  toString(): string {
    return caseText(STATE, 'initial');
  }
}

export class TvSubscriptionCheckChecking extends TvSubscriptionCheckState {
  static override readonly typeName = 'TvSubscriptionCheckChecking';
  toString(): string {
    return caseText(STATE, 'checking');
  }
}

export class TvSubscriptionCheckSubscribed extends TvSubscriptionCheckState {
  static override readonly typeName = 'TvSubscriptionCheckSubscribed';
  toString(): string {
    return caseText(STATE, 'subscribed');
  }
}

/**
 * The check went through and found no subscription; a check that went wrong gives the failure case
 * instead.
 */
export class TvSubscriptionCheckNotSubscribed extends TvSubscriptionCheckState {
  static override readonly typeName = 'TvSubscriptionCheckNotSubscribed';
  toString(): string {
    return caseText(STATE, 'notSubscribed');
  }
}

/**
 * Holds the failure and the message made for it. Its base is MessageFailureCase, so code that
 * tests for TvSubscriptionCheckState with instanceof has to test for this class as well.
 */
export class TvSubscriptionCheckFailure extends MessageFailureCase {
  static readonly typeName = 'TvSubscriptionCheckFailure';
  protected get unionName(): string {
    return STATE;
  }
}

/**
 * The only event, so it has no abstract parent; EVENT serves just its text form.
 */
export class TvSubscriptionCheckRequested extends CaseValue {
  static readonly typeName = 'TvSubscriptionCheckRequested';
  toString(): string {
    return caseText(EVENT, 'checkRequested');
  }
}
