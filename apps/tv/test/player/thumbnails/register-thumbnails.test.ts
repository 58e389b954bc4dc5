/*
 * Checks the service-locator rows for seek thumbnails, whose classes come from code that is loaded
 * late. Registering puts the rows in place, but a lookup throws until the late code has been
 * loaded, so the order is register, load, get. After that, repeated lookups show which objects are
 * shared and which are built anew.
 */
import { expect, test } from 'vitest';
import { FailureMapper } from '../../../src/core/failures/failure-mapper';
import { HTTP_CLIENT } from '../../../src/core/network/http/http-clients';
import { createMediaClient } from '../../../src/core/network/http/http-client-factory';
import { LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { AppLogger, appLogger } from '../../../src/lib/logging/app-logger';
import { registerThumbnails, thumbnailsCode } from '../../../src/player/thumbnails/register-thumbnails';
import { SeekThumbnailLoader } from '../../../src/player/thumbnails/seek-thumbnail-loader';
import { SeekThumbnailRemoteDataSource } from '../../../src/player/thumbnails/seek-thumbnail-remote-data-source';
import { LoadSeekThumbnailSheetUseCase, LoadSeekThumbnailTrackUseCase } from '../../../src/player/thumbnails/seek-thumbnail-use-cases';
import { bareFailureMapper } from '../trailer/trailer-fixture';

test('the seek-thumbnail rows: one data source and one loader for the process over "media", use cases per lookup', async () => {
  const locator = new ServiceLocator();
  // These rows stand in for what the app registers elsewhere, since the thumbnail rows take their
  // dependencies from the same locator.
  locator.registerLazySingleton(FailureMapper, bareFailureMapper);
  locator.registerLazySingleton(AppLogger, () => appLogger as unknown as AppLogger);
  // The client is registered under an instance name, so a lookup must use that name too.
  locator.registerSingleton(HTTP_CLIENT, createMediaClient(), { instanceName: 'media' });
  registerThumbnails(locator);
  expect(() => locator.get(SeekThumbnailLoader)).toThrow(LateModuleNotLoadedError);
  await thumbnailsCode.load();
  expect(locator.get(SeekThumbnailRemoteDataSource)).toBe(locator.get(SeekThumbnailRemoteDataSource));
  expect(locator.get(SeekThumbnailLoader)).toBe(locator.get(SeekThumbnailLoader));
  // A use case is built anew on each lookup, unlike the loader above.
  expect(locator.get(LoadSeekThumbnailTrackUseCase)).not.toBe(locator.get(LoadSeekThumbnailTrackUseCase));
  expect(locator.get(LoadSeekThumbnailSheetUseCase)).toBeInstanceOf(LoadSeekThumbnailSheetUseCase);
});
