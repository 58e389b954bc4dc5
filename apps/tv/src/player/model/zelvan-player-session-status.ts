import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The state of the native player session. */
export const ZelvanPlayerSessionStatus = defineEnum('ZelvanPlayerSessionStatus', [
  'active',
  'replaced',
  'disposed',
]);
export type ZelvanPlayerSessionStatus = EnumMember<typeof ZelvanPlayerSessionStatus>;
