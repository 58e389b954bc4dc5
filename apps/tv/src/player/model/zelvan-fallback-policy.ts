/*
 * Defines the three fallback policies and builds the mapping from them to the channel's message
 * enum, the opposite direction to the active source type's mapping.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { ZelvanFallbackPolicyMessage } from '../channel/zelvan-fallback-policy-message.ts';

/** When the player may fall back to another source. */
export const ZelvanFallbackPolicy = defineEnum('ZelvanFallbackPolicy', [
  'codecRendererOrUnsupported',
  'networkOrCodecRenderer',
  'always',
]);
export type ZelvanFallbackPolicy = EnumMember<typeof ZelvanFallbackPolicy>;

export const fallbackPolicyToMessage = sameNameMapping(ZelvanFallbackPolicy, ZelvanFallbackPolicyMessage);
