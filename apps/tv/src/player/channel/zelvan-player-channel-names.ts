import { CHANNEL_PREFIX } from '../../platform/channels/channel-prefix';

/** The thirteen host calls of the native player, in their declared order. */
export const ZELVAN_PLAYER_HOST_METHODS = [
  'createOrReplacePlayer',
  'initialize',
  'cancelInitialize',
  'setSource',
  'setMediaSession',
  'play',
  'pause',
  'seekTo',
  'setPlaybackSpeed',
  'setLoopEnabled',
  'setAudioTrack',
  'setQuality',
  'disposePlayer',
] as const;
export type ZelvanPlayerHostMethod = (typeof ZELVAN_PLAYER_HOST_METHODS)[number];

/** The ten callbacks the native player sends, in their declared order. */
export const ZELVAN_PLAYER_CALLBACKS = [
  'onPlayerSnapshot',
  'onAudioTracksUpdated',
  'onAudioTrackChanged',
  'onQualitiesUpdated',
  'onQualityChanged',
  'onVideoSizeChanged',
  'onPlaybackSpeedChanged',
  'onPictureInPictureChanged',
  'onMediaSessionCommand',
  'onSourceSwitched',
] as const;
export type ZelvanPlayerCallbackName = (typeof ZELVAN_PLAYER_CALLBACKS)[number];

/** The name under which the player declares its callback interface; the hosts use the same one. */
const ZELVAN_PLAYER_CALLBACK_INTERFACE = 'ZelvanPlayerCallbackApi';

export function zelvanPlayerHostChannel(method: ZelvanPlayerHostMethod, suffix = ''): string {
  return `${CHANNEL_PREFIX}zelvan_player.ZelvanPlayerHostApi.${method}${suffix}`;
}

export function zelvanPlayerCallbackChannel(callback: ZelvanPlayerCallbackName): string {
  return `${CHANNEL_PREFIX}zelvan_player.${ZELVAN_PLAYER_CALLBACK_INTERFACE}.${callback}`;
}
