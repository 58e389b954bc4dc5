import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: what a payment pays for. */
export const Enum$UserPaymentUsageType = defineBackendEnum('Enum$UserPaymentUsageType', [
  'SUBSCRIPTION',
  'ONLINE_SCREENING',
]);
export type Enum$UserPaymentUsageType = EnumMember<typeof Enum$UserPaymentUsageType>;
