import type { Result } from '../../core/result/result';
import type { Duration } from '../../lib/value/duration';
import type { EpisodeEngineAdapter } from './episode-engine-adapter';
import type { EpisodePlayTarget } from './episode-play-target';

/** Opens an episode's play link or one of its MP4 renditions at a position. */
export class EpisodeSourceOpener {
  static readonly typeName = 'EpisodeSourceOpener';

  constructor(private readonly adapter: EpisodeEngineAdapter) {}

  open(target: EpisodePlayTarget, startPosition: Duration): Promise<Result<void>> {
    return this.adapter.open(target, startPosition);
  }
}
