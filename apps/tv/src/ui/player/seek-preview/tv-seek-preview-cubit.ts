/*
 * Loads an episode's thumbnail track and publishes it beside a revision number that views listen
 * to. A new URL first empties the sheet cache and the state, then the loaded track goes into both.
 * The cache reports sheet results through a callback that raises the revision, since the pictures
 * themselves are not part of the state. Closing invalidates pending track loads and frees the
 * cache.
 */
import { Cubit } from '../../../lib/bloc/cubit';
import type { AppLogger } from '../../../lib/logging/app-logger';
import type { Duration } from '../../../lib/value/duration';
import { decodeSeekThumbnailSheet } from '../../../player/thumbnails/decode-seek-thumbnail-sheet';
import type { SeekThumbnailTrack } from '../../../player/thumbnails/seek-thumbnail-track';
import type { LoadSeekThumbnailSheetUseCase, LoadSeekThumbnailTrackUseCase } from '../../../player/thumbnails/seek-thumbnail-use-cases';
import { safeEmit, type SafeEmitTarget } from '../state/tv-zelvan-player-control-cubit';
import { SeekThumbnailSheetCache, type SeekThumbnailSheetEntry, type SheetDecoder } from './seek-thumbnail-sheet-cache';
import { TvSeekPreviewState } from './tv-seek-preview-state';

/**
 * The seek preview of one player page: the episode's thumbnail track and the sheet cache made
 * with it. `loadTrack` is the page's hand-off of the episode's thumbnail URL; a newer URL or a
 * close wins over a load still running.
 */
export class TvSeekPreviewCubit extends Cubit<TvSeekPreviewState> implements SafeEmitTarget<TvSeekPreviewState> {
  static override readonly typeName = 'TvSeekPreviewCubit';

  readonly cache: SeekThumbnailSheetCache;
  /**
   * The last URL taken. It stays set after a failed load, so handing in the same URL again does
   * not retry.
   */
  private url: string | null = null;
  /**
   * Raised by each accepted URL and by closing; a load compares its own number after the await to
   * learn whether it is stale.
   */
  private requests = 0;

  constructor(
    private readonly loadTrackUseCase: LoadSeekThumbnailTrackUseCase,
    loadSheetUseCase: LoadSeekThumbnailSheetUseCase,
    private readonly logger: AppLogger,
    decode: SheetDecoder<SeekThumbnailSheetEntry> = decodeSeekThumbnailSheet,
  ) {
    super(TvSeekPreviewState.initial);
    this.cache = new SeekThumbnailSheetCache((url) => loadSheetUseCase.call(url), decode, () => this.bumpSheetRevision());
  }

  publishState(state: TvSeekPreviewState): void {
    this.emit(state);
  }

  /** Takes the episode's thumbnail URL (none for an episode without thumbnails). */
  async loadTrack(url: string | null): Promise<void> {
    if (this.isClosed || url === this.url) return;
    this.url = url;
    this.requests += 1;
    const request = this.requests;
    // Done before the await, so the old episode's sheets are freed and cannot show while the new
    // track loads.
    this.cache.setTrack(null);
    if (this.state.track !== null) this.setTrack(null);
    if (url === null) return;
    let track: SeekThumbnailTrack | null;
    try {
      track = (await this.loadTrackUseCase.call(url)).valueOrNull();
    } catch (error) {
      this.logger.w(`${TvSeekPreviewCubit.typeName}: the thumbnail track did not load`, { error });
      return;
    }
    // Another URL may have arrived meanwhile: if request 1 finishes after request 2 began, 1 !== 2
    // and its track is dropped.
    if (request !== this.requests || this.isClosed) return;
    if (track === null || track.cues.length === 0) return;
    // The cache takes the track before the state announces it, so a listener that prefetches at
    // once finds a track there.
    this.cache.setTrack(track);
    this.setTrack(track);
  }

  setTrack(track: SeekThumbnailTrack | null): void {
    safeEmit(this, new TvSeekPreviewState(track, this.state.sheetRevision + 1));
  }

  bumpSheetRevision(): void {
    if (this.isClosed) return;
    safeEmit(this, new TvSeekPreviewState(this.state.track, this.state.sheetRevision + 1));
  }

  prefetchAround(position: Duration, direction: number, targetWidth: number): void {
    if (this.isClosed) return;
    this.cache.prefetchAround(position, direction, targetWidth);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Both steps come before the awaited close, so no load still running can publish during it.
    this.requests += 1;
    this.cache.dispose();
    await super.close();
  }
}
