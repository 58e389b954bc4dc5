import { TvTrailerEvent, type TvTrailerEventCase } from '../../../player/trailer/tv-trailer-event';
import { isFastForwardKeyDown, isPauseKeyDown, isPlayKeyDown, isPlayPauseKeyDown, isRewindKeyDown } from '../../../toolkit/keys/key-predicates';
import type { RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';

/**
 * The trailer page's media keys, first match deciding: play/pause toggles; Play toggles only a
 * paused trailer and Pause only a playing one; fast-forward and rewind seek. Key-downs only.
 */
export function trailerMediaKeyToEvent(event: RemoteKeyEvent, isPaused: boolean): TvTrailerEventCase | null {
  if (isPlayPauseKeyDown(event)) return TvTrailerEvent.playPauseToggled;
  if (isPlayKeyDown(event) && isPaused) return TvTrailerEvent.playPauseToggled;
  if (isPauseKeyDown(event) && !isPaused) return TvTrailerEvent.playPauseToggled;
  if (isFastForwardKeyDown(event)) return TvTrailerEvent.seekForward;
  if (isRewindKeyDown(event)) return TvTrailerEvent.seekBackward;
  return null;
}
