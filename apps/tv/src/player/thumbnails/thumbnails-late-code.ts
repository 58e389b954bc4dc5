/*
 * Builds a table of makers keyed by class name, each looking up its dependencies only when it is
 * called. Resolving a use case pulls in the loader, which in turn pulls in the data source and its
 * downloader.
 */
import { FailureMapper } from '../../core/failures/failure-mapper';
import { HTTP_CLIENT } from '../../core/network/http/http-clients';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import { MediaDownloader } from '../subtitles/media-downloader';
import { SeekThumbnailLoader } from './seek-thumbnail-loader';
import { SeekThumbnailRemoteDataSource } from './seek-thumbnail-remote-data-source';
import { LoadSeekThumbnailSheetUseCase, LoadSeekThumbnailTrackUseCase } from './seek-thumbnail-use-cases';

/** The seek-thumbnail classes, which load with the player pages: one maker per row of `registerThumbnails`. */
export function thumbnailsMakers(locator: ServiceLocator) {
  return {
    // The downloader is constructed here, not looked up, so it belongs to this data source. The
    // instance name selects the client, and the locator needs one registered under it.
    SeekThumbnailRemoteDataSource: () => new SeekThumbnailRemoteDataSource(new MediaDownloader(locator.get(HTTP_CLIENT, { instanceName: 'media' }))),
    SeekThumbnailLoader: () => new SeekThumbnailLoader(locator.get(SeekThumbnailRemoteDataSource), locator.get(FailureMapper), locator.get(AppLogger)),
    LoadSeekThumbnailSheetUseCase: () => new LoadSeekThumbnailSheetUseCase(locator.get(SeekThumbnailLoader)),
    LoadSeekThumbnailTrackUseCase: () => new LoadSeekThumbnailTrackUseCase(locator.get(SeekThumbnailLoader)),
  };
}
