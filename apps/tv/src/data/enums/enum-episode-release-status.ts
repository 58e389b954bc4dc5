import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: whether an episode or channel is out yet. */
export const Enum$EpisodeReleaseStatus = defineBackendEnum('Enum$EpisodeReleaseStatus', [
  'RELEASED',
  'UPCOMING',
  'COMING_SOON',
]);
export type Enum$EpisodeReleaseStatus = EnumMember<typeof Enum$EpisodeReleaseStatus>;
