/*
 * Checks that the trailer rows can be registered at start-up and resolved once the trailer code
 * has loaded. The pieces are built in a chain: a slot goes into an engine, the engine into the use
 * cases, and the use cases into the bloc through its params object. Until the late code is there,
 * a lookup throws.
 */
import { afterEach, expect, test } from 'vitest';
import { AppInfo } from '../../../src/core/app-info/app-info';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { FailureMapper } from '../../../src/core/failures/failure-mapper';
import { CurrentRouteTracker } from '../../../src/core/routes/current-route-tracker';
import { LateModuleNotLoadedError } from '../../../src/lib/di/service-locator-errors';
import { ServiceLocator } from '../../../src/lib/di/service-locator';
import { AppLogger, appLogger } from '../../../src/lib/logging/app-logger';
import { registerTrailer, trailerCode } from '../../../src/player/trailer/register-trailer';
import { TrailerEngine } from '../../../src/player/trailer/trailer-engine';
import { TrailerStopNotifier } from '../../../src/player/trailer/trailer-stop-notifier';
import { LoadTrailerUseCase, MuteTrailerUseCase, SeekTrailerUseCase, StopTrailerUseCase, TrailerPlaybackUseCase, WatchTrailerUseCase } from '../../../src/player/trailer/trailer-use-cases';
import { TvTrailerBloc } from '../../../src/player/trailer/tv-trailer-bloc';
import { TvTrailerBlocParams } from '../../../src/player/trailer/tv-trailer-bloc-params';
import { bareFailureMapper, Slot } from './trailer-fixture';

/**
 * Builds a new locator with the general services first and the trailer rows on top, so no
 * singleton passes from one test to another.
 */
function locator(): ServiceLocator {
  const l = new ServiceLocator();
  l.registerLazySingleton(FailureMapper, bareFailureMapper);
  l.registerLazySingleton(AppLogger, () => appLogger as unknown as AppLogger);
  l.registerLazySingleton(UserMessageMapper, () => new UserMessageMapper());
  l.registerLazySingleton(CurrentRouteTracker, () => new CurrentRouteTracker());
  registerTrailer(l);
  return l;
}

// AppInfo is filled statically for the whole process and would otherwise leak into later tests.
afterEach(() => AppInfo.resetForTest());

test('the trailer rows stand at start-up and build from the trailer code once it has loaded', async () => {
  AppInfo.fill({ deviceBrand: '', deviceModel: '', androidRelease: '13', appName: 'Zelvan', packageId: 'com.zelvan.tv', appVersion: '1.0.0', buildNumber: '1' });
  const l = locator();
  // The row is known but its code is not loaded, which gives this specific error.
  expect(() => l.get(TrailerEngine, { param1: new Slot() })).toThrow(LateModuleNotLoadedError);
  await trailerCode.load();
  const slot = new Slot();
  const engine = l.get(TrailerEngine, { param1: slot });
  // The same slot still yields a new engine, so whoever needs one engine has to hold on to it.
  expect(l.get(TrailerEngine, { param1: slot })).not.toBe(engine);
  const ops = [LoadTrailerUseCase, TrailerPlaybackUseCase, SeekTrailerUseCase, MuteTrailerUseCase, StopTrailerUseCase, WatchTrailerUseCase] as const;
  // All six use cases receive the same engine as param1, so they act on one playback session. The
  // tuple cast follows the order of ops; reordering one list without the other would mix up the
  // names.
  const [load, playback, seek, mute, stop, watch] = ops.map((op) => l.get(op as never, { param1: engine })) as [LoadTrailerUseCase, TrailerPlaybackUseCase, SeekTrailerUseCase, MuteTrailerUseCase, StopTrailerUseCase, WatchTrailerUseCase];
  // The stop notifier takes no parameter and is shared, so separate lookups reach the same object.
  expect(l.get(TrailerStopNotifier)).toBe(l.get(TrailerStopNotifier));
  const bloc = l.get(TvTrailerBloc, { param1: new TvTrailerBlocParams('https://t', true, load, playback, seek, mute, stop, watch) });
  expect(bloc).toBeInstanceOf(TvTrailerBloc);
  // Building the bloc starts no playback: there is no controller yet.
  expect(watch.hasController).toBe(false);
  // Closes the bloc so that nothing it holds outlives the test.
  await bloc.close();
});
