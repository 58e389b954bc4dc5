import type { UserMessage } from '../../../core/failures/user-message';
import type { Failure } from '../../../core/result/failure';
import { CaseValue } from '../../../lib/value/case-value';
import { caseText } from '../../../lib/value/text-form';

const STATE = 'TvTicketCheckState';
const EVENT = 'TvTicketCheckEvent';

export abstract class TvTicketCheckState extends CaseValue {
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

export class TvTicketCheckFailure extends TvTicketCheckState {
  static override readonly typeName = 'TvTicketCheckFailure';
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

/** "I bought it" on the ticket page. */
export class TvTicketCheckRequested extends CaseValue {
  static readonly typeName = 'TvTicketCheckRequested';
  toString(): string {
    return caseText(EVENT, 'checkRequested');
  }
}
