import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Why the mid-roll policy held an ad back. */
export const MidRollSuppressReason = defineEnum('MidRollSuppressReason', [
  'watchTimeNotMet',
  'countCapReached',
  'seekHeavy',
]);
export type MidRollSuppressReason = EnumMember<typeof MidRollSuppressReason>;
