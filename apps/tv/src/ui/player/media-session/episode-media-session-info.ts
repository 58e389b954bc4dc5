/*
 * Turns the episode state, the ad slot and the error flag into the one value the media session
 * shows. It keeps nothing between calls: the last pushed info comes in as an argument, and a
 * failure builds on it to keep title and artwork.
 */
import { AdSlotIdle, type AdSlotState } from '../../../ads/slot/ad-slot-state';
import { EpisodePlayerFailure, EpisodePlayerSubscriptionRequired, EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';
import { ZelvanMediaSessionInfo } from '../../../player/model/zelvan-media-session-info';
import { imageUrlW570 } from '../../kit/image-url';

/**
 * What the media session shows for the episode: none while it loads; on a failure the last info
 * pushed, blocked (or none when nothing was pushed). No ad slot counts as idle.
 */
export function episodeMediaSessionInfo(
  episode: EpisodePlayerState,
  adSlot: AdSlotState | null,
  lastPushed: ZelvanMediaSessionInfo | null,
  hasError: boolean,
): ZelvanMediaSessionInfo | null {
  if (episode instanceof EpisodePlayerSuccess) {
    const program = episode.program;
    const own = episode.episode.title;
    const landscape = episode.episode.landscapeImagePath;
    // The episode's landscape image goes first; the program's banner stands in only when that path
    // is empty.
    const artworkPath = landscape !== '' ? landscape : program !== null ? program.bannerImagePath : '';
    // With program "Harbour" and episode "Part 2" the title is "Harbour" and the second title
    // "Part 2". Without a program "Part 2" becomes the title and the second one is null.
    return new ZelvanMediaSessionInfo({
      title: program !== null && program.title ? program.title : own,
      secondaryTitle: program !== null ? own : null,
      artworkUrl: imageUrlW570(artworkPath),
      isLive: false,
      isAdPlaying: episode.awaitingPreRoll || (adSlot !== null && !(adSlot instanceof AdSlotIdle)),
      isPlaybackBlocked: episode.isRecoveringPlayback || hasError,
      hasNext: episode.nextEpisodeId !== null,
    });
  }
  if (episode instanceof EpisodePlayerFailure || episode instanceof EpisodePlayerSubscriptionRequired) {
    if (lastPushed === null) return null;
    // The spread has to come first: placed after it, the copied flag would overwrite the `true`.
    return new ZelvanMediaSessionInfo({ ...fieldsOf(lastPushed), isPlaybackBlocked: true });
  }
  return null;
}

/**
 * Lists the fields by hand, so a field added to the info must be added here too or the blocked
 * copy loses it.
 */
function fieldsOf(info: ZelvanMediaSessionInfo) {
  return {
    title: info.title,
    secondaryTitle: info.secondaryTitle,
    artworkUrl: info.artworkUrl,
    isLive: info.isLive,
    isAdPlaying: info.isAdPlaying,
    isPlaybackBlocked: info.isPlaybackBlocked,
    hasNext: info.hasNext,
  };
}
