import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** In which playback directions a cue fires. */
export const CueDirectionPolicy = defineEnum('CueDirectionPolicy', ['forwardOnly', 'bothDirections']);
export type CueDirectionPolicy = EnumMember<typeof CueDirectionPolicy>;
