import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The playback profile the player tunes itself for. Travels as its position: the order is the wire contract. */
export const ZelvanPlaybackProfileMessage = defineEnum('ZelvanPlaybackProfileMessage', ['lowEndTv', 'balanced', 'qualityFirst']);
export type ZelvanPlaybackProfileMessage = EnumMember<typeof ZelvanPlaybackProfileMessage>;
