import { ContinueWatchingChangeFlag } from '../../../../src/core/content/continue-watching-change-flag';
import { EpisodePlaybackRepository } from '../../../../src/player/episode/episode-playback-repository';
import { GetEpisodePlaybackPlanUseCase } from '../../../../src/player/episode/get-episode-playback-plan-use-case';
import { episodePlaybackCode, registerEpisodePlayback } from '../../../../src/player/episode/register-episode-playback';
import { ReportWatchProgressUseCase } from '../../../../src/player/episode/report-watch-progress-use-case';
import type { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, type BrowseWorld } from '../../../features/browse/support/browse-world';

// The player page loads the episode playback code before it looks its classes up; so do these tests.
await episodePlaybackCode.load();

export interface EpisodeWorld extends BrowseWorld {
  readonly repository: EpisodePlaybackRepository;
  readonly plan: GetEpisodePlaybackPlanUseCase;
  readonly report: ReportWatchProgressUseCase;
  readonly flag: ContinueWatchingChangeFlag;
}

/** The browse world's locator (the real core rows over the real request layer) with the episode playback rows. */
export function episodeWorld(harness: NetworkHarness): EpisodeWorld {
  const world = browseWorld(harness);
  registerEpisodePlayback(world.locator);
  return {
    ...world,
    repository: world.locator.get(EpisodePlaybackRepository),
    plan: world.locator.get(GetEpisodePlaybackPlanUseCase),
    report: world.locator.get(ReportWatchProgressUseCase),
    flag: world.locator.get(ContinueWatchingChangeFlag),
  };
}
