import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** What the mid-roll policy decides for a cue. */
export const MidRollVerdict = defineEnum('MidRollVerdict', ['emit', 'suppressPermanently', 'deferToNextCue']);
export type MidRollVerdict = EnumMember<typeof MidRollVerdict>;
