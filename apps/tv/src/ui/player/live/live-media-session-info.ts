import { LivePlayerReady, type LivePlayerState } from '../../../features/live/live-player-bloc';
import { ZelvanMediaSessionInfo } from '../../../player/model/zelvan-media-session-info';
import { imageUrlW570 } from '../../kit/image-url';

/** What the media session shows for a live state: the channel while ready, else nothing. */
export function liveMediaSessionInfo(state: LivePlayerState): ZelvanMediaSessionInfo | null {
  if (!(state instanceof LivePlayerReady)) return null;
  return new ZelvanMediaSessionInfo({
    title: state.stream.title,
    secondaryTitle: null,
    artworkUrl: imageUrlW570(state.stream.landscapeImagePath),
    isLive: true,
    isAdPlaying: false,
    isPlaybackBlocked: state.runtimeFailure !== null,
    hasNext: false,
  });
}
