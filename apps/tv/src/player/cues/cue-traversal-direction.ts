import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The direction in which playback crossed cues. */
export const CueTraversalDirection = defineEnum('CueTraversalDirection', ['forward', 'backward']);
export type CueTraversalDirection = EnumMember<typeof CueTraversalDirection>;
