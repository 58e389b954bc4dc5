import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The native player's playback state. Travels as its position: the order is the wire contract. */
export const ZelvanPlayerPlaybackStateMessage = defineEnum('ZelvanPlayerPlaybackStateMessage', ['idle', 'buffering', 'ready', 'ended']);
export type ZelvanPlayerPlaybackStateMessage = EnumMember<typeof ZelvanPlayerPlaybackStateMessage>;
