import type { Result } from '../../core/result/result';
import type { EpisodeCueNames } from './episode-cue-names';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';
import type { PlaybackEpisode } from './playback-episode';

/** Registers the episode's progress and credits cues with the player's cue scheduler. */
export class EpisodeCueRegistrar {
  static readonly typeName = 'EpisodeCueRegistrar';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  register(episode: PlaybackEpisode, names: EpisodeCueNames): Promise<Result<void>> {
    return this.adapter.registerCues(episode, names);
  }
}
