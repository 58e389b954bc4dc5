import { FailureResult, Success, type Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import { AdPolicySignals, EpisodePlaybackPlan, KestrumTargeting, ResumePlan, type ProgramPlaybackContext } from './episode-playback-plan';
import type { EpisodePlaybackRepository } from './episode-playback-repository';
import type { PlaybackEpisode } from './playback-episode';

/**
 * The plan of one episode: the episode first (its failure is the plan's), then the program and
 * the saved position together. Neither of those two can fail the plan: without a program the
 * episode plays as a lone one, without a position from the start.
 */
export class GetEpisodePlaybackPlanUseCase {
  static readonly typeName = 'GetEpisodePlaybackPlanUseCase';

  constructor(
    private readonly repository: EpisodePlaybackRepository,
    /** Held as the service table gives it; nothing writes to it. */
    readonly logger: Logger,
  ) {}

  async call(episodeId: string): Promise<Result<EpisodePlaybackPlan>> {
    const loaded = await this.repository.getEpisode(episodeId);
    return loaded.fold<Promise<Result<EpisodePlaybackPlan>>>(
      (failure) => Promise.resolve(new FailureResult<EpisodePlaybackPlan>('EpisodePlaybackPlan', failure)),
      (episode) => this.planOf(episode),
    );
  }

  private async planOf(episode: PlaybackEpisode): Promise<Result<EpisodePlaybackPlan>> {
    const [programResult, lastSeenResult] = await Promise.all([this.repository.getProgramContext(episode.programId), this.repository.getLastSeenSeconds(episode.id)]);
    const program = programResult.valueOrNull();
    const resume = ResumePlan.of(lastSeenResult.valueOrNull(), episode);
    const adPolicy = new AdPolicySignals(
      program?.isExclusive ?? false,
      program !== null && program.isSolitary ? program.contentDuration : null,
      resume.startPosition.inMicroseconds > 0,
      new KestrumTargeting(episode.programId, episode.id, episode.seasonId, program?.genreTagIds ?? []),
    );
    const isSeriesContent = program !== null && !program.isSolitary;
    return new Success('EpisodePlaybackPlan', new EpisodePlaybackPlan(episode.withTitle(displayTitle(episode, program)), isSeriesContent, resume, adPolicy, program));
  }
}

/**
 * A lone episode or a movie keeps its own title; a series episode reads "program: season
 * episode", naming the season only when the program has two or more.
 */
export function displayTitle(episode: PlaybackEpisode, program: ProgramPlaybackContext | null): string {
  if (program === null || program.isSolitary) return episode.title;
  const season = program.seasons.length >= 2 ? (program.seasons.find((s) => s.id === episode.seasonId)?.title ?? '') : '';
  return `${program.title}: ${season} ${episode.title}`;
}
