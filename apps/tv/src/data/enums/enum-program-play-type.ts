import { defineBackendEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Backend enumeration: how a program is played. */
export const Enum$ProgramPlayType = defineBackendEnum('Enum$ProgramPlayType', [
  'IN_SITE',
  'ONLINE_SCREENING',
]);
export type Enum$ProgramPlayType = EnumMember<typeof Enum$ProgramPlayType>;
