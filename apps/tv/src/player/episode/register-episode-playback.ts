import { LateModule } from '../../lib/di/late-module';
import { registerLateRows } from '../../lib/di/late-rows';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import type { episodePlaybackMakers } from './episode-playback-late-code';

type EpisodePlaybackMakers = ReturnType<typeof episodePlaybackMakers>;

/** The episode playback classes: the player page lists this in its late modules. */
export const episodePlaybackCode = new LateModule('episode playback', () => import('./episode-playback-late-code'));

/**
 * The episode playback's registrations: the five stateless policies and the repository
 * are one instance each; the progress client and the use cases are made at each lookup. The
 * player page asks for the holder with its dependencies, for the six player operations with
 * its adapter and for the adapter with its player state holder, each a new one.
 */
const ROWS: ReadonlyArray<readonly [keyof EpisodePlaybackMakers, LateRegistrationKind]> = [
  ['PlaybackRetryPolicy', 'lazySingleton'],
  ['SkipTargetPolicy', 'lazySingleton'],
  ['TimedCtaPolicy', 'lazySingleton'],
  ['ProgressServiceClient', 'factory'],
  ['EpisodePlaybackRepository', 'lazySingleton'],
  ['GetEpisodeUseCase', 'factory'],
  ['ReportWatchProgressUseCase', 'factory'],
  ['GetEpisodePlaybackPlanUseCase', 'factory'],
  ['Mp4FallbackChooser', 'lazySingleton'],
  ['Mp4VariantMatcher', 'lazySingleton'],
  ['EpisodePlayerBloc', 'factoryParam'],
  ['EpisodeSourceOpener', 'factoryParam'],
  ['EpisodeSeeker', 'factoryParam'],
  ['EpisodeReplayer', 'factoryParam'],
  ['EpisodeCueRegistrar', 'factoryParam'],
  ['EpisodeSnapshotReader', 'factoryParam'],
  ['EpisodeCueRemover', 'factoryParam'],
  ['EpisodeEngineAdapter', 'factoryParam'],
];

/** Registered at start-up; a lookup before `episodePlaybackCode` has loaded fails by name. */
export function registerEpisodePlayback(locator: ServiceLocator): void {
  registerLateRows(locator, episodePlaybackCode, ROWS, (code) => code.episodePlaybackMakers(locator));
}
