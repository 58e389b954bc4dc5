/*
 * Two thin callables over the thumbnail loader, one for a track and one for a sheet's bytes. Each
 * passes its address on and returns the loader's promise untouched, so results and rejections
 * reach the caller as the loader gives them.
 */
import type { Result } from '../../core/result/result';
import type { SeekThumbnailLoader } from './seek-thumbnail-loader';
import type { SeekThumbnailTrack } from './seek-thumbnail-track';

export class LoadSeekThumbnailTrackUseCase {
  static readonly typeName = 'LoadSeekThumbnailTrackUseCase';
  constructor(private readonly loader: SeekThumbnailLoader) {}
  call(trackUrl: string): Promise<Result<SeekThumbnailTrack>> {
    return this.loader.loadTrack(trackUrl);
  }
}

export class LoadSeekThumbnailSheetUseCase {
  static readonly typeName = 'LoadSeekThumbnailSheetUseCase';
  constructor(private readonly loader: SeekThumbnailLoader) {}
  call(sheetUrl: string): Promise<Result<Uint8Array>> {
    return this.loader.loadSheetBytes(sheetUrl);
  }
}
