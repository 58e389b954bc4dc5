import { LateModule } from '../../lib/di/late-module';
import { registerLateRows } from '../../lib/di/late-rows';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import { thumbnailsCode } from '../../player/thumbnails/register-thumbnails';
import type { playerScreensMakers } from './seek-preview/seek-preview-late-code';

type PlayerScreensMakers = ReturnType<typeof playerScreensMakers>;

/**
 * The player screens' holder classes: they load with the player pages, never at start-up. The
 * preview holder is built from the thumbnail use cases, so their code comes along.
 */
export const playerScreensCode = new LateModule('player-screens', () => Promise.all([thumbnailsCode.load(), import('./seek-preview/seek-preview-late-code')]).then(([, code]) => code));

/** One preview holder (and its own sheet cache) per request: each player page owns and closes its own. */
const ROWS: ReadonlyArray<readonly [keyof PlayerScreensMakers, LateRegistrationKind]> = [['TvSeekPreviewCubit', 'factory']];

/** Registered at start-up; a lookup before `playerScreensCode` has loaded fails by name. */
export function registerPlayerScreens(locator: ServiceLocator): void {
  registerLateRows(locator, playerScreensCode, ROWS, (code) => code.playerScreensMakers(locator));
}
