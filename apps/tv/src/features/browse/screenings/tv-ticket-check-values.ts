/*
 * Defines the states and the event that `TvTicketCheckBloc` works with. The cases without data
 * differ only by class and by the case name in their text form, while the failure case takes its
 * data from `MessageFailureCase`.
 */
import { MessageFailureCase } from '../../../core/failures/message-failure-case';
import { CaseValue } from '../../../lib/value/case-value';
import { caseText } from '../../../lib/value/text-form';

const STATE = 'TvTicketCheckState';
const EVENT = 'TvTicketCheckEvent';

export abstract class TvTicketCheckState extends CaseValue {
  /**
   * Typed as `string` on purpose: with the literal type, the subclasses could not override it with
   * their own names.
   */
  static readonly typeName: string = STATE;
}

export class TvTicketCheckInitial extends TvTicketCheckState {
  static override readonly typeName = 'TvTicketCheckInitial';
  toString(): string {
    return caseText(STATE, 'initial');
  }
}

export class TvTicketCheckChecking extends TvTicketCheckState {
  static override readonly typeName = 'TvTicketCheckChecking';
  toString(): string {
    return caseText(STATE, 'checking');
  }
}

export class TvTicketCheckConfirmed extends TvTicketCheckState {
  static override readonly typeName = 'TvTicketCheckConfirmed';
  toString(): string {
    return caseText(STATE, 'confirmed');
  }
}

/**
 * Extends `MessageFailureCase`, not `TvTicketCheckState`, and is accepted as a state by its shape
 * alone. An `instanceof TvTicketCheckState` test is therefore false for it; test for this class
 * itself.
 */
export class TvTicketCheckFailure extends MessageFailureCase {
  static readonly typeName = 'TvTicketCheckFailure';
  protected get unionName(): string {
    return STATE;
  }
}

/** "I bought it" on the ticket page. */
export class TvTicketCheckRequested extends CaseValue {
  static readonly typeName = 'TvTicketCheckRequested';
  toString(): string {
    return caseText(EVENT, 'checkRequested');
  }
}
