import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Whether the content is exclusive, for ad targeting. */
export const AdExclusivity = defineEnum('AdExclusivity', ['nonExclusive', 'exclusive']);
export type AdExclusivity = EnumMember<typeof AdExclusivity>;

export function adExclusivityFor(isExclusive: boolean): AdExclusivity {
  return isExclusive ? AdExclusivity.exclusive : AdExclusivity.nonExclusive;
}
