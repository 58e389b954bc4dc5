/*
 * Builds real trailer objects for tests on top of a fake player host, so that the host is where
 * calls are scripted and observed. `trailerRig` gets its engine and slot from `engineOn`, then
 * wraps that one engine in the use cases the bloc receives; bloc, engine and slot therefore all
 * describe the same player. `pushState` plays the opposite direction, sending native snapshots
 * through the host to whichever controller matches their generation. A test normally builds the
 * rig, adds events to the bloc, and pushes a state once the load has created a session.
 */
import { FailureMapper } from '../../../src/core/failures/failure-mapper';
import { LogoutTrigger } from '../../../src/core/failures/logout-trigger';
import { UserMessageMapper } from '../../../src/core/failures/user-message-mapper';
import { appLogger } from '../../../src/lib/logging/app-logger';
import type { Stream } from '../../../src/lib/streams/stream';
import { AppLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';
import type { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerPlaybackStateMessage } from '../../../src/player/channel/zelvan-player-playback-state-message.ts';
import type { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { TrailerEngine } from '../../../src/player/trailer/trailer-engine';
import { TrailerMuteDefault } from '../../../src/player/trailer/trailer-mute-default';
import { TrailerOrientationReset } from '../../../src/player/trailer/trailer-orientation-reset';
import { TrailerStopNotifier, WatchTrailerStopNoticesUseCase } from '../../../src/player/trailer/trailer-stop-notifier';
import { TrailerSupportCheck } from '../../../src/player/trailer/trailer-support-check';
import { LoadTrailerUseCase, MuteTrailerUseCase, SeekTrailerUseCase, StopTrailerUseCase, TrailerPlaybackUseCase, WatchTrailerUseCase } from '../../../src/player/trailer/trailer-use-cases';
import { TvTrailerBloc } from '../../../src/player/trailer/tv-trailer-bloc';
import { TvTrailerBlocParams } from '../../../src/player/trailer/tv-trailer-bloc-params';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { controllerOn, snapshot } from '../controller/controller-fixture';

export const TRAILER_URL = 'https://media.example/trailer/index.m3u8';

/** No mapper of its own: whatever is not a player error maps to an unexpected failure. */
export const bareFailureMapper = (): FailureMapper => new FailureMapper([], new LogoutTrigger({ logout: () => Promise.resolve() } as never));

/** The scope's slot, as the screens' one behaves (only the engine writes it). */
export class Slot {
  /**
   * Null means that no player is held, which is how the tests tell that a trailer was stopped or
   * did not load.
   */
  controller: ZelvanPlayerController | null = null;
}

/**
 * Returns `made` as the live array: the factory appends to it whenever the engine asks for a
 * controller, so it keeps growing after this function has returned. A caller may pass its own slot
 * to share it with other objects.
 */
export function engineOn(host: FakePlayerHost, slot = new Slot()): { engine: TrailerEngine; slot: Slot; made: ZelvanPlayerController[] } {
  const made: ZelvanPlayerController[] = [];
  const engine = new TrailerEngine(slot, bareFailureMapper(), appLogger, () => {
    const controller = controllerOn(host);
    made.push(controller);
    return controller;
  });
  return { engine, slot, made };
}

/** Sends the native state of session `generation` (its setSource answered `opGeneration`). */
export function pushState(host: FakePlayerHost, state: ZelvanPlayerNativeStateMessage, options: { generation?: number; opGeneration?: number; ended?: boolean; positionMs?: number } = {}): Promise<unknown> {
  // The defaults fit the first load on a fresh host: session 1, whose source was answered with 2.
  // `ended` changes the playback state alone, so a finished trailer is pushed as `state` ready
  // together with playback state ended.
  return host.push('onPlayerSnapshot', [
    snapshot({
      state,
      generation: options.generation ?? 1,
      opGeneration: options.opGeneration ?? 2,
      positionMs: options.positionMs ?? 0,
      durationMs: 6000,
      playbackState: options.ended === true ? ZelvanPlayerPlaybackStateMessage.ended : ZelvanPlayerPlaybackStateMessage.ready,
    }),
  ]);
}

export interface TrailerRig {
  readonly bloc: TvTrailerBloc;
  readonly engine: TrailerEngine;
  readonly slot: Slot;
  readonly lifecycle: AppLifecycle;
  /**
   * The same array the orientation callback appends to, so it can be read after the bloc has
   * closed.
   */
  readonly orientationRequests: string[];
}

/** A holder over a real engine and real controllers on `host`. */
export function trailerRig(
  host: FakePlayerHost,
  options: { url?: string | null; release?: string; stopOnRouteChange?: boolean; routeChanges?: () => Stream<unknown>; tvPackage?: boolean } = {},
): TrailerRig {
  const { engine, slot } = engineOn(host);
  const lifecycle = new AppLifecycle();
  const orientationRequests: string[] = [];
  const tvPackage = options.tvPackage ?? true;
  // The url is compared with undefined instead of using `??`, because null is a case of its own:
  // it must reach the bloc as "no trailer" and not turn into the default address.
  const params = new TvTrailerBlocParams(
    options.url === undefined ? TRAILER_URL : options.url,
    options.stopOnRouteChange ?? false,
    new LoadTrailerUseCase(engine),
    new TrailerPlaybackUseCase(engine),
    new SeekTrailerUseCase(engine),
    new MuteTrailerUseCase(engine),
    new StopTrailerUseCase(engine),
    new WatchTrailerUseCase(engine),
  );
  // Without a `routeChanges` option the route stream stays silent: its `listen` drops the callback
  // and hands back a subscription whose cancel does nothing.
  const notifier = new TrailerStopNotifier(options.routeChanges ?? (() => ({ listen: () => ({ cancel: () => {} }) })));
  const bloc = new TvTrailerBloc(
    params,
    new TrailerSupportCheck(() => options.release ?? '13'),
    new TrailerMuteDefault(() => tvPackage),
    new TrailerOrientationReset(
      () => tvPackage,
      () => {
        // The request is recorded before the promise rejects, so one callback shows both that
        // landscape was asked for and that the caller copes with a refusal.
        orientationRequests.push('landscape');
        return Promise.reject(new Error('refused'));
      },
    ),
    new WatchTrailerStopNoticesUseCase(notifier),
    new UserMessageMapper(),
    appLogger,
    lifecycle,
  );
  return { bloc, engine, slot, lifecycle, orientationRequests };
}
