/*
 * Holds one account's identity, profiles and entitlements as a readonly value that is compared by
 * content. Equality and hash are given the same field list, so they judge the same data, while the
 * text form lists its entries by hand and masks the personal ones.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import type { ProfileDto } from './profile-dto';

/**
 * A field added to the constructor belongs here too; left out, two accounts differing only in that
 * field would not be told apart by `equals`.
 */
const FIELDS = ['id', 'deviceId', 'fullName', 'phoneNumber', 'email', 'activeProfile', 'hasSubscription', 'otherProfiles', 'onlineScreeningTickets'] as const;

/** The signed-in account as the access token describes it. */
export class UserInfoDto {
  static readonly typeName = 'UserInfoDto';

  constructor(
    readonly id: string,
    readonly deviceId: string,
    readonly fullName: string,
    readonly phoneNumber: string,
    readonly email: string,
    readonly activeProfile: ProfileDto,
    readonly hasSubscription: boolean,
    readonly otherProfiles: readonly ProfileDto[],
    readonly onlineScreeningTickets: readonly string[] | null,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  // Name, phone number, e-mail and device id are personal.
  toString(): string {
    return classText(UserInfoDto.typeName, [
      ['id', this.id],
      ['deviceId', '<redacted>'],
      ['fullName', '<redacted>'],
      ['phoneNumber', '<redacted>'],
      ['email', '<redacted>'],
      ['activeProfile', this.activeProfile],
      ['hasSubscription', this.hasSubscription],
      ['otherProfiles', this.otherProfiles],
      ['onlineScreeningTickets', this.onlineScreeningTickets],
    ]);
  }
}
