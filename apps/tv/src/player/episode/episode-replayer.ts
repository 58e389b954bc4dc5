/*
 * Passes a replay request to the engine adapter and returns the adapter's own promise, so its
 * result reaches the caller unchanged.
 */
import type { Result } from '../../core/result/result';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';

/** Plays the episode again from the start. */
export class EpisodeReplayer {
  static readonly typeName = 'EpisodeReplayer';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  replay(): Promise<Result<void>> {
    return this.adapter.replay();
  }
}
