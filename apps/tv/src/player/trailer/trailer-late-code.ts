/*
 * Builds the table of makers that the trailer's registrations draw on. Shared services come from
 * the locator when a maker runs, while whatever belongs to one scope (slot, engine, holder
 * parameters) arrives as the maker's argument. A scope therefore makes its engine first and then
 * hands that engine to each operation.
 */
import { FailureMapper } from '../../core/failures/failure-mapper';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { CurrentRouteTracker } from '../../core/routes/current-route-tracker';
import type { ServiceLocator } from '../../lib/di/service-locator';
import { AppLogger } from '../../lib/logging/app-logger';
import type { TrailerControllerSlot } from './trailer-controller-slot';
import { TrailerEngine } from './trailer-engine';
import { TrailerMuteDefault } from './trailer-mute-default';
import { TrailerOrientationReset } from './trailer-orientation-reset';
import { TrailerStopNotifier, WatchTrailerStopNoticesUseCase } from './trailer-stop-notifier';
import { TrailerSupportCheck } from './trailer-support-check';
import { LoadTrailerUseCase, MuteTrailerUseCase, SeekTrailerUseCase, StopTrailerUseCase, TrailerPlaybackUseCase, WatchTrailerUseCase } from './trailer-use-cases';
import { TvTrailerBloc } from './tv-trailer-bloc';
import type { TvTrailerBlocParams } from './tv-trailer-bloc-params';

/**
 * The trailer classes, which load with the pages that play trailers: one maker per row of
 * `registerTrailer`, by class name.
 */
export function trailerMakers(locator: ServiceLocator) {
  // The registration rows are typed by the keys of this object, so renaming a key here breaks the
  // matching row at compile time.
  return {
    TrailerStopNotifier: () => {
      // The tracker is taken when the notifier is made; its stream is asked for per listener.
      const tracker = locator.get(CurrentRouteTracker);
      return new TrailerStopNotifier(() => tracker.changes);
    },
    TrailerSupportCheck: () => new TrailerSupportCheck(),
    TrailerMuteDefault: () => new TrailerMuteDefault(),
    TrailerOrientationReset: () => new TrailerOrientationReset(),
    // The engine is passed in because engines are registered per call: looking one up here would
    // need a slot and would make a second engine, with its own generation count and event stream.
    LoadTrailerUseCase: (engine: TrailerEngine) => new LoadTrailerUseCase(engine),
    TrailerPlaybackUseCase: (engine: TrailerEngine) => new TrailerPlaybackUseCase(engine),
    SeekTrailerUseCase: (engine: TrailerEngine) => new SeekTrailerUseCase(engine),
    MuteTrailerUseCase: (engine: TrailerEngine) => new MuteTrailerUseCase(engine),
    StopTrailerUseCase: (engine: TrailerEngine) => new StopTrailerUseCase(engine),
    WatchTrailerUseCase: (engine: TrailerEngine) => new WatchTrailerUseCase(engine),
    // The controller factory is left out, so the engine falls back to its default and makes real
    // controllers.
    TrailerEngine: (slot: TrailerControllerSlot) => new TrailerEngine(slot, locator.get(FailureMapper), locator.get(AppLogger)),
    // The notifier is a lazy singleton, so each use case made here listens to the same one.
    WatchTrailerStopNoticesUseCase: () => new WatchTrailerStopNoticesUseCase(locator.get(TrailerStopNotifier)),
    TvTrailerBloc: (params: TvTrailerBlocParams) =>
      new TvTrailerBloc(
        params,
        locator.get(TrailerSupportCheck),
        locator.get(TrailerMuteDefault),
        locator.get(TrailerOrientationReset),
        locator.get(WatchTrailerStopNoticesUseCase),
        locator.get(UserMessageMapper),
        locator.get(AppLogger),
      ),
  };
}
