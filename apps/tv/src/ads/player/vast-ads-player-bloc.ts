import { TimeoutException } from '../../core/result/timeout-exception';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import { concurrent, droppable } from '../../lib/bloc/transformers';
import { appLogger } from '../../lib/logging/app-logger';
import type { Subscription } from '../../lib/streams/stream';
import type { BinaryMessenger } from '../../platform/channels/binary-messenger';
import { errorReportHook } from '../../platform/errors/error-report-hook';
import type { AdTextureSource } from '../ad-texture-source';
import type { VastAdsPlayerSnapshotMessage } from '../channel/vast-ads-player-snapshot-message';
import { AdTimings } from '../cues/ad-timings';
import { VastAdsPlayerLifecycle, vastAdsPlayerLifecycleFrom } from '../model/vast-ads-player-lifecycle';
import { timeLimited } from './time-limited';
import {
  VastAdsPlayerDisposeRequested,
  VastAdsPlayerEvent,
  VastAdsPlayerInitialize,
  VastAdsPlayerPause,
  VastAdsPlayerPlay,
  VastAdsPlayerSnapshotReceived,
} from './vast-ads-player-event';
import { VastAdsPlayerManager, VastAdsPlayerStartAbandonedException } from './vast-ads-player-manager';
import { VastAdsPlayerState } from './vast-ads-player-state';

type Emit = Emitter<VastAdsPlayerState>;

export interface VastAdsPlayerBlocOptions {
  readonly messenger?: BinaryMessenger;
  readonly timings?: AdTimings;
}

/**
 * One native ad player as the page sees it: starts an ad by URL, plays, pauses and disposes it
 * through its own `VastAdsPlayerManager`, and turns the accepted snapshots into
 * `VastAdsPlayerState`. initialize and disposeRequested drop a second event of their kind while
 * one runs, play and pause each queue, snapshots apply as they come (so those of a starting
 * player land before its reply adds the texture). A failing play, pause or dispose call leaves
 * the state as it was and is reported once. `close` waits at most `playerInitTimeout` for the
 * player's disposal, so a host that never answers cannot keep the holder open.
 */
export class VastAdsPlayerBloc extends Bloc<VastAdsPlayerEvent, VastAdsPlayerState> implements AdTextureSource {
  static override readonly typeName = 'VastAdsPlayerBloc';

  private readonly manager: VastAdsPlayerManager;
  private readonly timings: AdTimings;
  private subscription: Subscription | null = null;
  private requestedPause = false;
  /** The play and pause calls, one after another in the order asked. */
  private transport: Promise<void> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(options: VastAdsPlayerBlocOptions = {}) {
    super(VastAdsPlayerState.initial());
    this.timings = options.timings ?? AdTimings;
    this.manager = new VastAdsPlayerManager({ messenger: options.messenger, timings: this.timings });
    this.on(VastAdsPlayerInitialize, (event, emit) => this.onInitialize(event, emit), { transformer: droppable() });
    // One queue for both, in arrival order: a pause, pause, play (hidden, inactive, resumed)
    // ends playing, which two queues of their own cannot promise.
    this.on(VastAdsPlayerPlay, () => this.onPlayOrPause(false), { transformer: concurrent() });
    this.on(VastAdsPlayerPause, () => this.onPlayOrPause(true), { transformer: concurrent() });
    this.on(VastAdsPlayerDisposeRequested, (_event, emit) => this.onDisposeRequested(emit), { transformer: droppable() });
    this.on(VastAdsPlayerSnapshotReceived, (event, emit) => this.onSnapshot(event.snapshot, emit));
  }

  /** Whether the last play or pause request was a pause (the ad slot keeps such a pause). */
  get pauseRequested(): boolean {
    return this.requestedPause;
  }

  get textureId(): number | null {
    return this.state.textureId;
  }

  onTextureIdChanged(listener: (textureId: number | null) => void): () => void {
    let last = this.state.textureId;
    const subscription = this.stream.listen((state) => {
      if (state.textureId === last) return;
      last = state.textureId;
      listener(last);
    });
    return () => subscription.cancel();
  }

  /** Events that come while the holder closes are dropped: nothing may start a player then. */
  override add(event: VastAdsPlayerEvent): void {
    if (this.closing !== null) return;
    super.add(event);
  }

  override close(): Promise<void> {
    this.closing ??= this.closeInOrder();
    return this.closing;
  }

  private async closeInOrder(): Promise<void> {
    this.requestedPause = false;
    this.subscription?.cancel();
    this.subscription = null;
    const limit = this.timings.playerInitTimeout;
    try {
      await timeLimited(
        this.manager.disposePlayer(),
        limit,
        () => new TimeoutException(limit.inMilliseconds, 'disposing the native ad player timed out'),
        (late) => {
          if ('error' in late) appLogger.w('[Ads][VastAdsPlayerBloc][close] the late disposal of the ad player failed', { error: late.error });
        },
      );
    } catch (error) {
      appLogger.w('[Ads][VastAdsPlayerBloc][close] the ad player was not disposed; closing anyway', { error });
    }
    await this.manager.dispose();
    await super.close();
  }

  private async onInitialize(event: VastAdsPlayerInitialize, emit: Emit): Promise<void> {
    this.requestedPause = false;
    emit(VastAdsPlayerState.fresh(VastAdsPlayerLifecycle.initializing, this.state.muted));
    this.subscription?.cancel();
    this.subscription = this.manager.snapshots.listen((snapshot) => {
      if (!this.isClosed) this.add(VastAdsPlayerEvent.snapshotReceived(snapshot));
    });
    // The event's autoPlay is not passed on: the native player always starts playing.
    try {
      const reply = await this.manager.initialize(event.url);
      emit(this.state.copyWith({ textureId: reply.textureId, playerId: reply.playerId, generation: reply.generation }));
    } catch (error) {
      // Given up by a dispose of this holder, whose state already says so.
      if (error instanceof VastAdsPlayerStartAbandonedException) return;
      emit(this.state.copyWith({ lifecycle: VastAdsPlayerLifecycle.error, errorMessage: textOf(error) }));
    }
  }

  private onPlayOrPause(pause: boolean): Promise<void> {
    this.requestedPause = pause;
    const run = this.transport.then(() => this.reportFailure(pause ? 'pause' : 'play', () => (pause ? this.manager.pause() : this.manager.play())));
    this.transport = run.then(
      () => undefined,
      () => undefined,
    );
    return run.then(() => undefined);
  }

  private async onDisposeRequested(emit: Emit): Promise<void> {
    this.requestedPause = false;
    const disposed = await this.reportFailure('disposeRequested', () => this.manager.disposePlayer());
    if (disposed) emit(VastAdsPlayerState.fresh(VastAdsPlayerLifecycle.disposed, this.state.muted));
  }

  private onSnapshot(snapshot: VastAdsPlayerSnapshotMessage, emit: Emit): void {
    const lifecycle = vastAdsPlayerLifecycleFrom(snapshot.state);
    const current = this.state;
    // The disposal of an earlier player does not end the current one.
    if (lifecycle === VastAdsPlayerLifecycle.disposed && current.playerId !== null && snapshot.playerId !== current.playerId) return;
    emit(
      new VastAdsPlayerState({
        lifecycle,
        positionMs: snapshot.positionMs,
        durationMs: snapshot.durationMs,
        textureId: current.textureId,
        playerId: snapshot.playerId,
        generation: snapshot.generation,
        errorMessage: snapshot.errorMessage,
        autoPlay: true,
        muted: snapshot.muted,
      }),
    );
  }

  /** Runs a host call whose failure ends the handler with the state unchanged; true when it succeeded. */
  private async reportFailure(event: string, call: () => Promise<void>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      errorReportHook.report({ error, library: 'vast_ads_player', context: `handling VastAdsPlayerEvent.${event}` });
      return false;
    }
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}
