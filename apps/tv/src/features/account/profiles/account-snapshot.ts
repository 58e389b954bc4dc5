/*
 * Copies the parts of the session's user that the screens need into a read-only value.
 * AccountRepository makes a new one per read or session change.
 */
import type { ProfileDto } from '../../../core/session/profile-dto';
import type { UserInfoDto } from '../../../core/session/user-info-dto';
import { classText, count } from '../../../lib/value/text-form';
import { HandWrittenValue } from '../../../lib/value/hand-written-value';

/** The signed-in account as the screens read it: the active profile, the profiles, the phone number. */
export class AccountSnapshot extends HandWrittenValue {
  static readonly typeName = 'AccountSnapshot';

  constructor(
    readonly activeProfile: ProfileDto,
    readonly profiles: readonly ProfileDto[],
    readonly phoneNumber: string,
  ) {
    super();
  }

  static of(user: UserInfoDto): AccountSnapshot {
    // Copied before freezing, so the user's own list stays changeable and later edits to it do not
    // reach the snapshot. The profile objects inside are shared.
    return new AccountSnapshot(user.activeProfile, Object.freeze([...user.otherProfiles]), user.phoneNumber);
  }

  protected override values(): readonly unknown[] {
    return [this.activeProfile, this.profiles, this.phoneNumber];
  }

  toString(): string {
    // Cuts the last character, the closing bracket, and adds it again after the hidden phone
    // number. Profiles appear as a count.
    return `${classText(AccountSnapshot.typeName, [
      ['activeProfile', this.activeProfile.id],
      ['profiles', count(this.profiles)],
    ]).slice(0, -1)}, phoneNumber: <redacted>)`;
  }
}
