/*
 * Hands a seek to the adapter given at construction. The position goes on as received, with no
 * range check here, and the adapter's result comes back unchanged.
 */
import type { Result } from '../../core/result/result';
import type { Duration } from '../../lib/value/duration';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';

/** Moves playback as a viewer's seek does (skip-intro). */
export class EpisodeSeeker {
  static readonly typeName = 'EpisodeSeeker';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  seek(position: Duration): Promise<Result<void>> {
    return this.adapter.seek(position);
  }
}
