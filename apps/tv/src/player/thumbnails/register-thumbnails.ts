import { LateModule } from '../../lib/di/late-module';
import { registerLateRows } from '../../lib/di/late-rows';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import type { thumbnailsMakers } from './thumbnails-late-code';

type ThumbnailsMakers = ReturnType<typeof thumbnailsMakers>;

/** The seek-thumbnail classes (the track reader among them): they load with the player pages. */
export const thumbnailsCode = new LateModule('thumbnails', () => import('./thumbnails-late-code'));

/** The data source and the loader, one each for the process; the use cases new per holder. */
const ROWS: ReadonlyArray<readonly [keyof ThumbnailsMakers, LateRegistrationKind]> = [
  ['SeekThumbnailRemoteDataSource', 'lazySingleton'],
  ['SeekThumbnailLoader', 'lazySingleton'],
  ['LoadSeekThumbnailSheetUseCase', 'factory'],
  ['LoadSeekThumbnailTrackUseCase', 'factory'],
];

export function registerThumbnails(locator: ServiceLocator): void {
  registerLateRows(locator, thumbnailsCode, ROWS, (code) => code.thumbnailsMakers(locator));
}
