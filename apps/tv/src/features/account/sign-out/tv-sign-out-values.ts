/*
 * Gives the sign-out dialog its two states, idle and in progress, and the one event that starts a
 * sign-out. None of them carries data, so a failed sign-out leaves no trace in the state: the
 * dialog is idle again.
 */
import { caseText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

export abstract class TvSignOutState extends CaseValue {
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
export class TvSignOutRequested extends CaseValue {
  static readonly typeName = 'TvSignOutRequested';
  toString(): string {
    return caseText('TvSignOutEvent', 'requested');
  }
}
