import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: where a configured dynamic link is shown. */
export const Enum$DynamicLinkPlace = defineBackendEnum('Enum$DynamicLinkPlace', [
  'PROFILE',
  'HOMEPAGE',
  'PROGRAM',
  'SEARCH',
]);
export type Enum$DynamicLinkPlace = EnumMember<typeof Enum$DynamicLinkPlace>;
