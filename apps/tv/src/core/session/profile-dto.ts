/*
 * Holds one profile as a value whose equality and hash run over the same field list, while its
 * printed form is spelled out separately.
 */
import { generatedEquals } from '../../lib/value/equality';
import { generatedHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';

/**
 * A new constructor field belongs here too, or profiles differing only in it would compare equal.
 */
const FIELDS = ['id', 'avatar', 'isDefault', 'name', 'isKids', 'isAddProfilePlaceHolder'] as const;

/** One profile of the signed-in account. */
export class ProfileDto {
  static readonly typeName = 'ProfileDto';

  constructor(
    readonly id: string,
    readonly avatar: string,
    readonly isDefault: boolean,
    readonly name: string,
    readonly isKids: boolean,
    readonly isAddProfilePlaceHolder: boolean,
  ) {}

  equals(other: unknown): boolean {
    return generatedEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return generatedHash(this, FIELDS);
  }

  /**
   * Profiles that differ only in name print alike, though they are not equal.
   */
  toString(): string {
    return classText(ProfileDto.typeName, [
      ['id', this.id],
      ['avatar', this.avatar],
      ['isDefault', this.isDefault],
      ['name', '<redacted>'],
      ['isKids', this.isKids],
      ['isAddProfilePlaceHolder', this.isAddProfilePlaceHolder],
    ]);
  }
}
