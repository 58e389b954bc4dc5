import { Duration } from '../../lib/value/duration';
import type { PlaybackEpisode } from './playback-episode';

/** Skip-intro lands one second past the opening credits, in whole seconds: an end of 89.6 s seeks to 90 s. */
export class SkipTargetPolicy {
  static readonly typeName = 'SkipTargetPolicy';

  target(episode: PlaybackEpisode): Duration | null {
    const opening = episode.openingCredits;
    if (opening === null) return null;
    const seconds = Math.trunc(opening.end + 1);
    return seconds < 1 ? Duration.zero : Duration.fromSeconds(seconds);
  }
}
