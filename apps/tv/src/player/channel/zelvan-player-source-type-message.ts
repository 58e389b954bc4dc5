import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** What kind of source the player plays. Travels as its position: the order is the wire contract. */
export const ZelvanPlayerSourceTypeMessage = defineEnum('ZelvanPlayerSourceTypeMessage', ['network', 'file']);
export type ZelvanPlayerSourceTypeMessage = EnumMember<typeof ZelvanPlayerSourceTypeMessage>;
