import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: how an episode may be watched. */
export const Enum$EpisodeAccessType = defineBackendEnum('Enum$EpisodeAccessType', [
  'FREE',
  'SUB_REQ',
  'ONLINE_SCREENING',
  'SUB_REQ_AND_DATA_CONTRACT',
]);
export type Enum$EpisodeAccessType = EnumMember<typeof Enum$EpisodeAccessType>;
