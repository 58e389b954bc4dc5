import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** A command of the system media controls. Travels as its position: the order is the wire contract. */
export const ZelvanMediaSessionCommandMessage = defineEnum('ZelvanMediaSessionCommandMessage', ['play', 'pause', 'seekTo', 'stop', 'next']);
export type ZelvanMediaSessionCommandMessage = EnumMember<typeof ZelvanMediaSessionCommandMessage>;
