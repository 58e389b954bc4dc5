import { ContinueWatchingChangeFlag } from '../../core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../core/content/program-remote-data-source';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { EpisodePlaybackRepository } from './episode-playback-repository';
import { GetEpisodePlaybackPlanUseCase } from './get-episode-playback-plan-use-case';
import { GetEpisodeUseCase } from './get-episode-use-case';
import { Mp4FallbackChooser } from './mp4-fallback-chooser';
import { Mp4VariantMatcher } from './mp4-variant-matcher';
import { PlaybackRetryPolicy } from './playback-retry-policy';
import { ProgressServiceClient } from './progress-service-client';
import { ReportWatchProgressUseCase } from './report-watch-progress-use-case';
import { SkipTargetPolicy } from './skip-target-policy';
import { TimedCtaPolicy } from './timed-cta-policy';

/**
 * The episode playback classes, which load with the player page: one maker per row of
 * `registerEpisodePlayback`, by class name.
 */
export function episodePlaybackMakers(locator: ServiceLocator) {
  return {
    PlaybackRetryPolicy: () => new PlaybackRetryPolicy(),
    SkipTargetPolicy: () => new SkipTargetPolicy(),
    TimedCtaPolicy: () => new TimedCtaPolicy(),
    Mp4FallbackChooser: () => new Mp4FallbackChooser(),
    Mp4VariantMatcher: () => new Mp4VariantMatcher(),
    ProgressServiceClient: () => new ProgressServiceClient(locator.get(HTTP_CLIENT, { instanceName: 'tovimar' })),
    EpisodePlaybackRepository: () =>
      new EpisodePlaybackRepository(
        locator.get(ProgramRemoteDataSource),
        locator.get(ProgressServiceClient),
        locator.get(ContinueWatchingChangeFlag),
        locator.get(FailureMapper),
        locator.get(EventBus),
        locator.get(AppLogger),
      ),
    GetEpisodeUseCase: () => new GetEpisodeUseCase(locator.get(EpisodePlaybackRepository)),
    ReportWatchProgressUseCase: () => new ReportWatchProgressUseCase(locator.get(EpisodePlaybackRepository)),
    GetEpisodePlaybackPlanUseCase: () => new GetEpisodePlaybackPlanUseCase(locator.get(EpisodePlaybackRepository), locator.get(AppLogger)),
  };
}
