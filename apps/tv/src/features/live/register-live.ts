import { LateModule } from '../../lib/di/late-module';
import { registerLateRows } from '../../lib/di/late-rows';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import type { liveMakers } from './live-late-code';

type LiveMakers = ReturnType<typeof liveMakers>;

/** The live player's classes: they load with the live page. */
export const liveCode = new LateModule('live', () => import('./live-late-code'));

/** The two engine operations and the engine per page (each over the page's player), the holder per page. */
const ROWS: ReadonlyArray<readonly [keyof LiveMakers, LateRegistrationKind]> = [
  ['LivePlaybackPort', 'factoryParam'],
  ['LiveSnapshotSource', 'factoryParam'],
  ['LiveEngine', 'factoryParam'],
  ['LivePlayerBloc', 'factoryParam'],
];

/** Registered at start-up; a lookup before `liveCode` has loaded fails by name. */
export function registerLive(locator: ServiceLocator): void {
  registerLateRows(locator, liveCode, ROWS, (code) => code.liveMakers(locator));
}
