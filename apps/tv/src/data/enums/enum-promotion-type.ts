import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the kind of a promotion. */
export const Enum$PromotionType = defineBackendEnum('Enum$PromotionType', [
  'COMING_SOON',
  'COUNT_DOWN',
  'EVENT',
]);
export type Enum$PromotionType = EnumMember<typeof Enum$PromotionType>;
