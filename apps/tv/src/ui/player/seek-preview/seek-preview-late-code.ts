import type { ServiceLocator } from '../../../lib/di/service-locator';
import { AppLogger } from '../../../lib/logging/app-logger';
import { LoadSeekThumbnailSheetUseCase, LoadSeekThumbnailTrackUseCase } from '../../../player/thumbnails/seek-thumbnail-use-cases';
import { TvSeekPreviewCubit } from './tv-seek-preview-cubit';

/** The player screens' holders, which load with the player pages: one maker per row of `registerPlayerScreens`. */
export function playerScreensMakers(locator: ServiceLocator) {
  return {
    TvSeekPreviewCubit: () => new TvSeekPreviewCubit(locator.get(LoadSeekThumbnailTrackUseCase), locator.get(LoadSeekThumbnailSheetUseCase), locator.get(AppLogger)),
  };
}
