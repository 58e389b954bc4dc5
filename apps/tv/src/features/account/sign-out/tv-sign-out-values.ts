import { caseText } from '../../../lib/value/text-form';
import { AccountValue } from '../session/account-value';

export abstract class TvSignOutState extends AccountValue {
  static readonly typeName: string = 'TvSignOutState';
}

export class TvSignOutIdle extends TvSignOutState {
  static override readonly typeName = 'TvSignOutIdle';
  toString(): string {
    return caseText('TvSignOutState', 'idle');
  }
}

export class TvSignOutInProgress extends TvSignOutState {
  static override readonly typeName = 'TvSignOutInProgress';
  toString(): string {
    return caseText('TvSignOutState', 'inProgress');
  }
}

/** The confirm control of the sign-out dialog. */
export class TvSignOutRequested extends AccountValue {
  static readonly typeName = 'TvSignOutRequested';
  toString(): string {
    return caseText('TvSignOutEvent', 'requested');
  }
}
