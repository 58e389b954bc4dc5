import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of a payment. */
export const Enum$UserPaymentStatus = defineBackendEnum('Enum$UserPaymentStatus', [
  'CREATED',
  'PAID',
  'FAILED',
]);
export type Enum$UserPaymentStatus = EnumMember<typeof Enum$UserPaymentStatus>;
