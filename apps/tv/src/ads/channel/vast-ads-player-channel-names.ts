import { CHANNEL_PREFIX } from '../../platform/channels/channel-prefix';

/** The four host calls of the native ad player, in their declared order. */
export const VAST_ADS_PLAYER_HOST_METHODS = ['initialize', 'play', 'pause', 'disposePlayer'] as const;
export type VastAdsPlayerHostMethod = (typeof VAST_ADS_PLAYER_HOST_METHODS)[number];

/** The name under which the ad player declares its callback interface; the hosts use the same one. */
const VAST_ADS_PLAYER_CALLBACK_INTERFACE = 'VastAdsPlayerCallbackApi';

/** The channel of one host call; a non-empty suffix is appended after a point. */
export function vastAdsPlayerHostChannel(method: VastAdsPlayerHostMethod, suffix = ''): string {
  return `${CHANNEL_PREFIX}vast_ads_player.VastAdsPlayerHostApi.${method}${suffix.length > 0 ? `.${suffix}` : ''}`;
}

/** The one callback channel: the ad player's snapshots. */
export const VAST_ADS_PLAYER_SNAPSHOT_CHANNEL = `${CHANNEL_PREFIX}vast_ads_player.${VAST_ADS_PLAYER_CALLBACK_INTERFACE}.onSnapshot`;
