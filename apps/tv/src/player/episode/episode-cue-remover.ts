import type { Result } from '../../core/result/result';
import type { EpisodeCueNames } from './episode-cue-names';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';

/** Removes both cue groups of an episode from the player's cue scheduler. */
export class EpisodeCueRemover {
  static readonly typeName = 'EpisodeCueRemover';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  remove(names: EpisodeCueNames): Promise<Result<void>> {
    return this.adapter.removeCues(names);
  }
}
