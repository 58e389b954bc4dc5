/*
 * Declares the eight phases a player passes through and a converter to them from the channel's
 * state message, which the bloc applies to each snapshot before it emits state.
 */
import { defineEnum, sameNameMapping, type EnumMember } from '../../lib/value/enumeration.ts';
import { VastAdsPlayerStateMessage } from '../channel/vast-ads-player-state-message.ts';

/** The ad player's lifecycle. */
export const VastAdsPlayerLifecycle = defineEnum('VastAdsPlayerLifecycle', [
  'idle',
  'initializing',
  'ready',
  'playing',
  'paused',
  'ended',
  'disposed',
  'error',
]);
export type VastAdsPlayerLifecycle = EnumMember<typeof VastAdsPlayerLifecycle>;

export const vastAdsPlayerLifecycleFrom = sameNameMapping(VastAdsPlayerStateMessage, VastAdsPlayerLifecycle);
