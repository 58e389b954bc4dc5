import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of a viewer's subscription plan. */
export const Enum$UserSubscriptionPlanStatus = defineBackendEnum('Enum$UserSubscriptionPlanStatus', [
  'ACTIVATED',
  'WAITING',
  'EXPIRED',
]);
export type Enum$UserSubscriptionPlanStatus = EnumMember<typeof Enum$UserSubscriptionPlanStatus>;
