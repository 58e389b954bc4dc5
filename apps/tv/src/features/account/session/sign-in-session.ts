import { classText, int } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** A finished sign-in: whether the session now holds a user, and how many profiles the account has. */
export class SignInSession extends HandWrittenValue {
  static readonly typeName = 'SignInSession';

  constructor(
    readonly hasUser: boolean,
    readonly profileCount: number,
  ) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.hasUser, this.profileCount];
  }

  toString(): string {
    return classText(SignInSession.typeName, [
      ['hasUser', this.hasUser],
      ['profileCount', int(this.profileCount)],
    ]);
  }
}
