import type { Mp4Variant } from './mp4-variant';
import type { PlaybackEpisode } from './playback-episode';

/** The rendition to play when the main play link cannot: the episode's first. */
export class Mp4FallbackChooser {
  static readonly typeName = 'Mp4FallbackChooser';

  choose(episode: PlaybackEpisode): Mp4Variant | null {
    return episode.mp4Variants[0] ?? null;
  }
}
