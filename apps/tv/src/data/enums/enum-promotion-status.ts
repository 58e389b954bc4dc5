import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of a promotion. */
export const Enum$PromotionStatus = defineBackendEnum('Enum$PromotionStatus', [
  'ENABLED',
  'DISABLED',
  'DELETED',
]);
export type Enum$PromotionStatus = EnumMember<typeof Enum$PromotionStatus>;
