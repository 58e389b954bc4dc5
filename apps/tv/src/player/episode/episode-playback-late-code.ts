/*
 * Wires the episode player's object graph as a table of functions. Building the table creates
 * nothing; each maker resolves its collaborators from the locator when it is called. The chain
 * runs from the HTTP client through the progress client and the repository to the use cases, and
 * ends in the bloc. Objects tied to one page's player arrive as arguments instead: the player
 * makes the adapter, the adapter makes the six wrappers, and the bloc receives those wrappers
 * inside its dependencies.
 */
import { ContinueWatchingChangeFlag } from '../../core/content/continue-watching-change-flag';
import { ProgramRemoteDataSource } from '../../core/content/program-remote-data-source';
import { EventBus } from '../../core/events/event-bus';
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import type { ZelvanPlayerBloc } from '../state/zelvan-player-bloc';
import { EpisodeCueRegistrar } from './episode-cue-registrar';
import { EpisodeCueRemover } from './episode-cue-remover';
import { EpisodeEngineAdapter } from './episode-engine-adapter';
import { EpisodePlaybackRepository } from './episode-playback-repository';
import { GetEpisodePlaybackPlanUseCase } from './get-episode-playback-plan-use-case';
import { EpisodePlayerBloc } from './episode-player-bloc';
import type { EpisodePlayerDependencies } from './episode-player-dependencies';
import { EpisodeReplayer } from './episode-replayer';
import { EpisodeSeeker } from './episode-seeker';
import { EpisodeSnapshotReader } from './episode-snapshot-reader';
import { EpisodeSourceOpener } from './episode-source-opener';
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
  // The return type is inferred, so each key keeps its own parameter types.
  return {
    // The attempt count lives in the bloc, which passes 1 on the first recovery and resets to 0
    // once playback runs without an error.
    PlaybackRetryPolicy: () => new PlaybackRetryPolicy(),
    SkipTargetPolicy: () => new SkipTargetPolicy(),
    TimedCtaPolicy: () => new TimedCtaPolicy(),
    Mp4FallbackChooser: () => new Mp4FallbackChooser(),
    // Used when a link is renewed in MP4 mode; without a match the bloc opens the play link and
    // leaves that mode.
    Mp4VariantMatcher: () => new Mp4VariantMatcher(),
    // The instance name selects the client for saved positions and progress reports; episodes and
    // programs go through `ProgramRemoteDataSource`.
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
    // Recovery reloads the episode through this one alone, since a fresh link needs no new plan.
    GetEpisodeUseCase: () => new GetEpisodeUseCase(locator.get(EpisodePlaybackRepository)),
    ReportWatchProgressUseCase: () => new ReportWatchProgressUseCase(locator.get(EpisodePlaybackRepository)),
    GetEpisodePlaybackPlanUseCase: () => new GetEpisodePlaybackPlanUseCase(locator.get(EpisodePlaybackRepository), locator.get(AppLogger)),
    EpisodeEngineAdapter: (player: ZelvanPlayerBloc) => new EpisodeEngineAdapter(player, locator.get(FailureMapper), locator.get(AppLogger)),
    // This wrapper and the next five must share one adapter: the bloc opens a source through one
    // and reads position and errors through another.
    EpisodeSourceOpener: (adapter: EpisodeEngineAdapter) => new EpisodeSourceOpener(adapter),
    EpisodeSeeker: (adapter: EpisodeEngineAdapter) => new EpisodeSeeker(adapter),
    EpisodeReplayer: (adapter: EpisodeEngineAdapter) => new EpisodeReplayer(adapter),
    EpisodeCueRegistrar: (adapter: EpisodeEngineAdapter) => new EpisodeCueRegistrar(adapter),
    // Detaching passes the same cue names that attaching gave the registrar.
    EpisodeCueRemover: (adapter: EpisodeEngineAdapter) => new EpisodeCueRemover(adapter),
    EpisodeSnapshotReader: (adapter: EpisodeEngineAdapter) => new EpisodeSnapshotReader(adapter),
    // Each call gives a new bloc, which cannot be reused after close; a retry reloads inside the
    // existing one.
    EpisodePlayerBloc: (dependencies: EpisodePlayerDependencies) =>
      new EpisodePlayerBloc(
        locator.get(GetEpisodePlaybackPlanUseCase),
        locator.get(GetEpisodeUseCase),
        locator.get(ReportWatchProgressUseCase),
        locator.get(TimedCtaPolicy),
        locator.get(SkipTargetPolicy),
        locator.get(PlaybackRetryPolicy),
        locator.get(Mp4VariantMatcher),
        locator.get(Mp4FallbackChooser),
        locator.get(UserMessageMapper),
        locator.get(AppLogger),
        dependencies,
      ),
  };
}
