import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of a viewer's screening ticket. */
export const Enum$UserOnlineScreeningStatus = defineBackendEnum('Enum$UserOnlineScreeningStatus', [
  'ACTIVATED',
  'EXPIRED',
]);
export type Enum$UserOnlineScreeningStatus = EnumMember<typeof Enum$UserOnlineScreeningStatus>;
