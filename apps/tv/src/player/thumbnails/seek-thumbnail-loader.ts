import type { FailureMapper } from '../../core/failures/failure-mapper';
import { Success, type Result } from '../../core/result/result';
import { FormatError } from '../../lib/format-error';
import type { Logger } from '../../lib/logging/app-logger';
import { trace } from '../../lib/trace';
import { BackgroundTaskError, createBackgroundTaskRunner, type BackgroundTaskRunner } from '../../platform/worker/background-task';
import { readSeekThumbnailTrack } from './read-seek-thumbnail-track';
import type { SeekThumbnailRemoteDataSource } from './seek-thumbnail-remote-data-source';
import { SeekThumbnailTrack } from './seek-thumbnail-track';
import { seekThumbnailTrackTask } from './seek-thumbnail-track-task';

/** Tracks of this many characters and more are read on a worker. */
const WORKER_THRESHOLD = 16_384;
const CACHED_TRACKS = 2;

let sharedRunner: BackgroundTaskRunner | null = null;
const defaultRunner = (): BackgroundTaskRunner => (sharedRunner ??= createBackgroundTaskRunner());

function strictUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('The track is not valid UTF-8');
  }
}

/**
 * Seek-thumbnail tracks and sheet bytes. Tracks: the two used last are kept, callers of a URL
 * still loading share its one load, a failure is kept nowhere (the next call tries again).
 */
export class SeekThumbnailLoader {
  static readonly typeName = 'SeekThumbnailLoader';

  // Use order: a hit is removed and put back at the end.
  private readonly tracks = new Map<string, SeekThumbnailTrack>();
  private readonly loading = new Map<string, Promise<Result<SeekThumbnailTrack>>>();

  constructor(
    private readonly remote: SeekThumbnailRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly logger: Logger,
    private readonly runner: () => BackgroundTaskRunner = defaultRunner,
  ) {}

  loadTrack(trackUrl: string): Promise<Result<SeekThumbnailTrack>> {
    const cached = this.tracks.get(trackUrl);
    if (cached !== undefined) {
      this.tracks.delete(trackUrl);
      this.tracks.set(trackUrl, cached);
      return Promise.resolve(new Success('SeekThumbnailTrack', cached));
    }
    const pending = this.loading.get(trackUrl);
    if (pending !== undefined) return pending;
    const load = this.failureMapper.guard('SeekThumbnailTrack', () => this.readTrack(trackUrl)).then((result) => {
      this.loading.delete(trackUrl);
      const track = result.valueOrNull();
      if (track !== null) {
        this.tracks.set(trackUrl, track);
        while (this.tracks.size > CACHED_TRACKS) this.tracks.delete(this.tracks.keys().next().value as string);
      } else {
        trace(result.failureOrNull(), 'loading the track');
      }
      return result;
    });
    this.loading.set(trackUrl, load);
    return load;
  }

  /** A sheet's bytes; an empty body is a failure. */
  async loadSheetBytes(sheetUrl: string): Promise<Result<Uint8Array>> {
    const result = await this.failureMapper.guard('Uint8List', async () => {
      const bytes = await this.remote.downloadSheet(sheetUrl);
      if (bytes.length === 0) throw new FormatError('The sheet body is empty');
      return bytes;
    });
    if (!result.isSuccess) trace(result.failureOrNull(), 'loading a sheet');
    return result;
  }

  private async readTrack(trackUrl: string): Promise<SeekThumbnailTrack> {
    const text = strictUtf8(await this.remote.downloadTrack(trackUrl));
    if (text.length < WORKER_THRESHOLD) return readSeekThumbnailTrack(trackUrl, text);
    this.logger.d(() => `[Player][SeekThumbnailLoader][loadTrack] ${text.length} characters, read on a worker`);
    try {
      return SeekThumbnailTrack.fromPlain(await this.runner().run(seekThumbnailTrackTask, { url: trackUrl, text }));
    } catch (error) {
      // The reader's own errors come back by name: the same failure as when read here.
      if (error instanceof BackgroundTaskError && error.thrown?.name === FormatError.typeName) throw new FormatError(error.thrown.message);
      throw error;
    }
  }
}
