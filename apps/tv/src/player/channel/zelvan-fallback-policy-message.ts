import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** When the player may switch to the fallback URL. Travels as its position: the order is the wire contract. */
export const ZelvanFallbackPolicyMessage = defineEnum('ZelvanFallbackPolicyMessage', ['codecRendererOrUnsupported', 'networkOrCodecRenderer', 'always']);
export type ZelvanFallbackPolicyMessage = EnumMember<typeof ZelvanFallbackPolicyMessage>;
