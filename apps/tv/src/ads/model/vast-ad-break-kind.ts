import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** Where an ad break plays. */
export const VastAdBreakKind = defineEnum('VastAdBreakKind', ['preRoll', 'midRoll']);
export type VastAdBreakKind = EnumMember<typeof VastAdBreakKind>;
