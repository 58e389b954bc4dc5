import { defineEnum, type EnumMember } from '../../lib/value/enumeration.ts';

/** The native ad player's state. Travels as its position: the order is the wire contract. */
export const VastAdsPlayerStateMessage = defineEnum('VastAdsPlayerStateMessage', ['idle', 'initializing', 'ready', 'playing', 'paused', 'ended', 'disposed', 'error']);
export type VastAdsPlayerStateMessage = EnumMember<typeof VastAdsPlayerStateMessage>;
