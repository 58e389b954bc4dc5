import { mp4VariantOptions } from '../../../player/episode/episode-player-readers';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';

/** Which optional entries the settings bar shows; speed is always there. */
export interface SettingsBarFlags {
  readonly showSubtitles: boolean;
  readonly showAudio: boolean;
  readonly showQuality: boolean;
}

/**
 * From what the player holds now: no remembered or built-in list counts, so before the
 * manifest's lists arrive there is no audio or quality entry. On MP4 the renditions decide
 * quality and audio is never offered.
 */
export function settingsBarFlags(player: ZelvanPlayerState, episode: EpisodePlayerState): SettingsBarFlags {
  const success = episode instanceof EpisodePlayerSuccess ? episode : null;
  const onMp4 = success?.onMp4 ?? false;
  let selectableAudio = 0;
  for (const track of player.availableAudioTracks) if (!track.isOff) selectableAudio += 1;
  return {
    showSubtitles: player.availableSubtitles.length > 0,
    showAudio: !onMp4 && selectableAudio >= 2,
    showQuality: onMp4 ? mp4VariantOptions(success?.episode ?? null).length >= 2 : player.availableQualities.length >= 2,
  };
}
