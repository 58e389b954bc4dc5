import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** What a seek or replay does with the occurrences it crosses. */
export const CueSeekPolicy = defineEnum('CueSeekPolicy', ['skipMissed', 'fireAll', 'fireLatestOnly']);
export type CueSeekPolicy = EnumMember<typeof CueSeekPolicy>;
