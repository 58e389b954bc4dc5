import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: how a live channel may be watched. */
export const Enum$LiveChannelAccessType = defineBackendEnum('Enum$LiveChannelAccessType', [
  'FREE',
  'SUB_REQ',
]);
export type Enum$LiveChannelAccessType = EnumMember<typeof Enum$LiveChannelAccessType>;
