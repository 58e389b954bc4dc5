import type { ContinueWatchingChangeFlag } from '../../core/content/continue-watching-change-flag';
import type { ProgramRemoteDataSource } from '../../core/content/program-remote-data-source';
import type { EventBus } from '../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../core/failures/failure-mapper';
import type { Result } from '../../core/result/result';
import type { Logger } from '../../lib/logging/app-logger';
import { trace } from '../../lib/trace';
import { ProgramPlaybackContext } from './episode-playback-plan';
import { PlaybackEpisode } from './playback-episode';
import type { ProgressServiceClient } from './progress-service-client';

/**
 * The episode player's one door to the backends: the episode and its program on "mono", the
 * saved position and the progress reports on "tovimar". Every method runs inside the failure
 * guard and never throws; a failure goes to the trace hook and, for an invalid device, on the
 * bus. Nothing is logged.
 */
export class EpisodePlaybackRepository {
  static readonly typeName = 'EpisodePlaybackRepository';

  constructor(
    private readonly programs: ProgramRemoteDataSource,
    private readonly progress: ProgressServiceClient,
    private readonly progressFlag: ContinueWatchingChangeFlag,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    /** Held as the service table gives it; the playback code writes no log lines. */
    readonly logger: Logger,
  ) {}

  async getEpisode(episodeId: string): Promise<Result<PlaybackEpisode>> {
    const result = await this.failureMapper.guard('PlaybackEpisode', async () => PlaybackEpisode.fromFragment(await this.programs.getEpisode(episodeId)));
    return this.finish(result, 'loading the episode');
  }

  async getProgramContext(programId: string): Promise<Result<ProgramPlaybackContext>> {
    const result = await this.failureMapper.guard('ProgramPlaybackContext', async () => ProgramPlaybackContext.fromProgram(await this.programs.getProgramDetails(programId)));
    return this.finish(result, 'loading the program');
  }

  async getLastSeenSeconds(episodeId: string): Promise<Result<number | null>> {
    const result = await this.failureMapper.guard('int?', () => this.progress.getLastSeenSeconds(episodeId));
    return this.finish(result, 'loading the last-seen position');
  }

  /** Sets the continue-watching flag only once the report was accepted. */
  async reportProgress(episodeId: string, programId: string, seasonId: string, seconds: number, seen: boolean): Promise<Result<void>> {
    const result = await this.failureMapper.guard('void', async () => {
      await this.progress.putProgress(programId, episodeId, seasonId, seconds, seen);
      this.progressFlag.set();
    });
    return this.finish(result, 'reporting watch progress');
  }

  private finish<T>(result: Result<T>, context: string): Result<T> {
    const failure = result.failureOrNull();
    if (failure === null) return result;
    InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
    trace(failure, context);
    return result;
  }
}
