import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Where an ad slot plays. */
export const AdSlotKind = defineEnum('AdSlotKind', ['preRoll', 'midRoll']);
export type AdSlotKind = EnumMember<typeof AdSlotKind>;
