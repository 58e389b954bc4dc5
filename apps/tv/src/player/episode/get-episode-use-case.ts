/*
 * Loads one episode through the repository and returns that result as it is, failure included.
 * Neither the program nor the saved position is asked for.
 */
import type { Result } from '../../core/result/result';
import type { EpisodePlaybackRepository } from './episode-playback-repository';
import type { PlaybackEpisode } from './playback-episode';

/** The episode alone: what a play-link recovery reloads. */
export class GetEpisodeUseCase {
  static readonly typeName = 'GetEpisodeUseCase';

  constructor(private readonly repository: EpisodePlaybackRepository) {}

  call(episodeId: string): Promise<Result<PlaybackEpisode>> {
    return this.repository.getEpisode(episodeId);
  }
}
