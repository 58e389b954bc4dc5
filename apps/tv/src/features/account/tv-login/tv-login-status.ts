/*
 * Represents the answer to one status check as either pending or approved with an optional
 * destination. Both cases print under the base class's typeName.
 */
import { caseText } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';
import type { SignInDestination } from '../model/sign-in-destination';

/** One status check of a TV sign-in request. */
export abstract class TvLoginStatus extends HandWrittenValue {
  static readonly typeName: string = 'TvLoginStatus';

  /**
   * TvLoginStatusApproved is declared further down, which works because the name is looked up when
   * this method runs. Calling it while the module is still loading would throw.
   */
  static approved(destination: SignInDestination | null): TvLoginStatus {
    return new TvLoginStatusApproved(destination);
  }
}

export class TvLoginStatusPending extends TvLoginStatus {
  static override readonly typeName = 'TvLoginStatusPending';

  toString(): string {
    return caseText(TvLoginStatus.typeName, 'pending');
  }
}

/** Approved; no destination when the session holds no user afterwards. */
export class TvLoginStatusApproved extends TvLoginStatus {
  static override readonly typeName = 'TvLoginStatusApproved';

  constructor(readonly destination: SignInDestination | null) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.destination];
  }

  toString(): string {
    return caseText(TvLoginStatus.typeName, 'approved', [['destination', this.destination]]);
  }
}
