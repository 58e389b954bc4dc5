import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the kind of a viewer's subscription. */
export const Enum$UserSubscriptionType = defineBackendEnum('Enum$UserSubscriptionType', [
  'ISP_SUBSCRIPTION',
  'SUBSCRIBED',
  'NO_SUBSCRIPTION',
]);
export type Enum$UserSubscriptionType = EnumMember<typeof Enum$UserSubscriptionType>;
