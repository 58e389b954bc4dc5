/*
 * Reduces a ticket fragment to the two facts the home row needs: which program it is for and
 * whether it is active. `GetOnlineScreeningsUseCase` gathers the program ids of the active ones
 * and marks the screenings with them.
 */
import type { UserOnlineScreeningFragment } from '../../../data/operations/get-user-screenings';
import { UserOnlineScreeningStatus } from '../../../data/wire-enumerations';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/** One of the viewer's screening tickets. */
export class UserScreening extends HandWrittenFieldValue {
  static readonly typeName = 'UserScreening';

  constructor(
    readonly programId: string,
    /** Only an ACTIVATED ticket; an expired one is not. */
    readonly isActivated: boolean,
  ) {
    super();
  }

  static fromFragment(fragment: UserOnlineScreeningFragment): UserScreening {
    // The fragment spells it `programID`. The value is later looked up by exact match against the
    // screenings' `programId`.
    return new UserScreening(fragment.programID, fragment.status === UserOnlineScreeningStatus.ACTIVATED);
  }

  protected get valueFields(): readonly string[] {
    return ['programId', 'isActivated'];
  }

  /**
   * The text leaves out the program id.
   */
  toString(): string {
    return classText(UserScreening.typeName, [['isActivated', this.isActivated]]);
  }
}
