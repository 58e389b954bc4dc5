import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Whether a cue fires again when crossed again. */
export const CueRepeatPolicy = defineEnum('CueRepeatPolicy', ['oncePerSession', 'repeatOnRecross']);
export type CueRepeatPolicy = EnumMember<typeof CueRepeatPolicy>;
