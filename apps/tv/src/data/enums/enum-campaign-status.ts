import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: the status of a campaign. */
export const Enum$CampaignStatus = defineBackendEnum('Enum$CampaignStatus', [
  'ACTIVATED',
  'DISABLED',
  'DELETED',
]);
export type Enum$CampaignStatus = EnumMember<typeof Enum$CampaignStatus>;
