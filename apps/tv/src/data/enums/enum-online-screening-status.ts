import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of an online screening. */
export const Enum$OnlineScreeningStatus = defineBackendEnum('Enum$OnlineScreeningStatus', [
  'ACTIVATED',
  'DEACTIVATED',
  'DELETED',
]);
export type Enum$OnlineScreeningStatus = EnumMember<typeof Enum$OnlineScreeningStatus>;
