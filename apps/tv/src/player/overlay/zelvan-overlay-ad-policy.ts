import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The overlay's behaviour during ad breaks. */
export const ZelvanOverlayAdPolicy = defineEnum('ZelvanOverlayAdPolicy', ['hideDuringAdsUnlessPaused']);
export type ZelvanOverlayAdPolicy = EnumMember<typeof ZelvanOverlayAdPolicy>;
