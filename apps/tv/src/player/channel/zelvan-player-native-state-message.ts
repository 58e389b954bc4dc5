import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The native player's lifecycle state. Travels as its position: the order is the wire contract. */
export const ZelvanPlayerNativeStateMessage = defineEnum('ZelvanPlayerNativeStateMessage', ['idle', 'creating', 'initializing', 'ready', 'buffering', 'playing', 'paused', 'seeking', 'disposing', 'disposed', 'error']);
export type ZelvanPlayerNativeStateMessage = EnumMember<typeof ZelvanPlayerNativeStateMessage>;
