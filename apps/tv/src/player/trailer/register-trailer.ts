import { LateModule } from '../../lib/di/late-module';
import { registerLateRows } from '../../lib/di/late-rows';
import type { LateRegistrationKind, ServiceLocator } from '../../lib/di/service-locator';
import type { trailerMakers } from './trailer-late-code';

type TrailerMakers = ReturnType<typeof trailerMakers>;

/** The trailer classes: they load with the first page that plays a trailer. */
export const trailerCode = new LateModule('trailer', () => import('./trailer-late-code'));

/**
 * The trailer's registrations: the stop notices are one stream source for the
 * process; the engine is made per scope with its controller slot, and the six operations per
 * engine; the holder per scope with its parameters.
 */
const ROWS: ReadonlyArray<readonly [keyof TrailerMakers, LateRegistrationKind]> = [
  ['TrailerStopNotifier', 'lazySingleton'],
  ['LoadTrailerUseCase', 'factoryParam'],
  ['TrailerPlaybackUseCase', 'factoryParam'],
  ['SeekTrailerUseCase', 'factoryParam'],
  ['MuteTrailerUseCase', 'factoryParam'],
  ['StopTrailerUseCase', 'factoryParam'],
  ['WatchTrailerUseCase', 'factoryParam'],
  ['TrailerEngine', 'factoryParam'],
  ['WatchTrailerStopNoticesUseCase', 'factory'],
  ['TrailerSupportCheck', 'factory'],
  ['TrailerMuteDefault', 'factory'],
  ['TrailerOrientationReset', 'factory'],
  ['TvTrailerBloc', 'factoryParam'],
];

/** Registered at start-up; a lookup before `trailerCode` has loaded fails by name. */
export function registerTrailer(locator: ServiceLocator): void {
  registerLateRows(locator, trailerCode, ROWS, (code) => code.trailerMakers(locator));
}
