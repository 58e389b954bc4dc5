import type { ProfileDto } from '../../../core/session/profile-dto';
import type { UserInfoDto } from '../../../core/session/user-info-dto';
import { classText } from '../../../lib/value/text-form';
import { CaseValue } from '../../../lib/value/case-value';

/** The signed-in account as the screens read it: the active profile, the profiles, the phone number. */
export class AccountSnapshot extends CaseValue {
  static readonly typeName = 'AccountSnapshot';

  constructor(
    readonly activeProfile: ProfileDto,
    readonly profiles: readonly ProfileDto[],
    readonly phoneNumber: string,
  ) {
    super();
  }

  static of(user: UserInfoDto): AccountSnapshot {
    return new AccountSnapshot(user.activeProfile, Object.freeze([...user.otherProfiles]), user.phoneNumber);
  }

  protected override values(): readonly unknown[] {
    return [this.activeProfile, this.profiles, this.phoneNumber];
  }

  toString(): string {
    return `${classText(AccountSnapshot.typeName, [
      ['activeProfile', this.activeProfile.id],
      ['profiles', this.profiles],
    ]).slice(0, -1)}, phoneNumber: <redacted>)`;
  }
}
