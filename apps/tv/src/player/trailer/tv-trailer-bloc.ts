/*
 * Drives one trailer from start to release and publishes what the screen shows. Viewer input,
 * engine events, route notices, the app being hidden and two timers all arrive as events; the
 * handlers call the engine through the use cases, then build a state from the engine's live status
 * plus the panel, buffering and mute flags kept here. A toggle without a player loads one,
 * otherwise it pauses or plays; a stop, the trailer's end or an engine failure stops the engine.
 * Closing cuts the event sources before it stops the player.
 */
import { FailureContext } from '../../core/failures/failure-context';
import { UserMessage } from '../../core/failures/user-message';
import type { UserMessageMapper } from '../../core/failures/user-message-mapper';
import type { Failure } from '../../core/result/failure';
import type { Result } from '../../core/result/result';
import { Bloc } from '../../lib/bloc/bloc';
import type { Emitter } from '../../lib/bloc/emitter';
import type { Logger } from '../../lib/logging/app-logger';
import type { Subscription } from '../../lib/streams/stream';
import { Duration } from '../../lib/value/duration';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { TrailerEngineEvent } from './trailer-engine-event';
import type { TrailerMuteDefault } from './trailer-mute-default';
import type { TrailerOrientationReset } from './trailer-orientation-reset';
import type { WatchTrailerStopNoticesUseCase } from './trailer-stop-notifier';
import type { TrailerSupportCheck } from './trailer-support-check';
import type { TvTrailerBlocParams } from './tv-trailer-bloc-params';
import {
  TvTrailerControlPanelHidden,
  TvTrailerControlPanelShown,
  TvTrailerEngineEvent,
  TvTrailerEvent,
  TvTrailerMuteToggled,
  TvTrailerPaused,
  TvTrailerPlayPauseToggled,
  TvTrailerResumed,
  TvTrailerSeekBackward,
  TvTrailerSeekForward,
  TvTrailerStarted,
  TvTrailerStopped,
  TvTrailerTicked,
  type TvTrailerEventCase,
} from './tv-trailer-event';
import { TvTrailerFailure, TvTrailerFinished, TvTrailerInitial, TvTrailerUnavailable, TvTrailerUpdate, type TvTrailerState } from './tv-trailer-state';

/**
 * Period of the position refresh: about six ticks fall within the 3000 ms before the panel hides.
 */
const TICK_MS = 500;
const HIDE_AFTER_MS = 3000;
const SEEK_STEP = Duration.fromSeconds(10);
const NO_TRAILER = new UserMessage('تریلری برای پخش وجود ندارد', '');
const UNSUPPORTED_DEVICE = new UserMessage('پخش تریلر روی این دستگاه ممکن نیست', 'برای تماشای تریلر، اندروید ۱۰ یا بالاتر لازم است.');

type Emit = Emitter<TvTrailerState>;

/**
 * One trailer's playback, for the trailer page and the detail page. Every handler runs at once
 * and they interleave at their awaits; what keeps them consistent: the engine's generation (a
 * stale load leaves), `loadsInFlight` (a pause or resume during a load is only recorded and a
 * recorded pause applies when the load ends), `pauseRequested` (resume plays only after a pause
 * this holder made for `paused`), `playsInFlight` (a pause during a pending play still pauses)
 * and the emitter-done check after every await. The 500 ms tick runs only while playing or with
 * the panel shown, and an unforced update is published only with the panel shown.
 */
export class TvTrailerBloc extends Bloc<TvTrailerEventCase, TvTrailerState> {
  static override readonly typeName = 'TvTrailerBloc';

  private panelShown = false;
  /**
   * The last buffering value seen; `syncBuffering` compares against it so that only a flip forces
   * an update.
   */
  private buffering = false;
  /**
   * The holder's own setting, not read back from the engine: it outlives a stop and goes into the
   * next load.
   */
  private muted: boolean;
  /**
   * A count and not a flag, because a toggle before the player exists starts a second load. When
   * the first of two ends, 2 drops to 1 and a pause is still only recorded.
   */
  private loadsInFlight = 0;
  private playsInFlight = 0;
  private pauseRequested = false;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly engineSubscription: Subscription;
  private readonly routeSubscription: Subscription | null;
  /**
   * An arrow function in a field, so that `closeInOrder` removes the very reference the
   * constructor added.
   */
  private readonly onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'hidden') this.addIfOpen(TvTrailerEvent.stopped);
  };
  /**
   * Set by the first `close`; later calls get the same promise, and from then on `addIfOpen` drops
   * events.
   */
  private closing: Promise<void> | null = null;

  constructor(
    private readonly params: TvTrailerBlocParams,
    private readonly support: TrailerSupportCheck,
    muteDefault: TrailerMuteDefault,
    private readonly orientationReset: TrailerOrientationReset,
    stopNotices: WatchTrailerStopNoticesUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {
    super(new TvTrailerInitial(false));
    this.muted = muteDefault.muted;
    this.on(TvTrailerStarted, (_e, emit) => this.onStarted(emit));
    this.on(TvTrailerPlayPauseToggled, (_e, emit) => this.toggleStep(emit));
    this.on(TvTrailerControlPanelShown, (_e, emit) => this.onPanelShown(emit));
    this.on(TvTrailerControlPanelHidden, (_e, emit) => this.onPanelHidden(emit));
    this.on(TvTrailerMuteToggled, (_e, emit) => this.onMuteToggled(emit));
    this.on(TvTrailerSeekForward, (_e, emit) => this.onSeek(SEEK_STEP, emit));
    // Zero minus the step gives an offset of -10 s.
    this.on(TvTrailerSeekBackward, (_e, emit) => this.onSeek(Duration.zero.minus(SEEK_STEP), emit));
    this.on(TvTrailerStopped, (_e, emit) => this.stopStep(emit));
    this.on(TvTrailerPaused, (_e, emit) => this.onPaused(emit));
    this.on(TvTrailerResumed, (_e, emit) => this.onResumed(emit));
    this.on(TvTrailerEngineEvent, (e, emit) => this.onEngineEvent(e.event, emit));
    this.on(TvTrailerTicked, (_e, emit) => {
      // A tick still queued when the player goes is dropped here.
      if (this.params.watch.status.hasPlayer) this.emitUpdate(emit);
    });
    // The event sources are attached after the handlers are registered, so an early event finds
    // its handler.
    this.engineSubscription = params.watch.events.listen((event) => this.addIfOpen(TvTrailerEvent.engineEvent(event)));
    this.routeSubscription = params.stopOnRouteChange ? stopNotices.call().listen(() => this.addIfOpen(TvTrailerEvent.stopped)) : null;
    lifecycle.addListener(this.onLifecycle);
  }

  /** Resets the orientation, ends the timers and subscriptions, stops a player still there or on its way, then closes. */
  override close(): Promise<void> {
    this.closing ??= this.closeInOrder();
    return this.closing;
  }

  private async closeInOrder(): Promise<void> {
    this.orientationReset.reset();
    this.cancelTick();
    this.cancelHide();
    this.engineSubscription.cancel();
    this.routeSubscription?.cancel();
    this.lifecycle.removeListener(this.onLifecycle);
    // A load between its steps may hold no controller yet: the stop still ends its generation.
    if (this.params.watch.hasController || this.loadsInFlight > 0) await this.params.stop.call();
    // Comes last, so the holder counts as closed only once the player's stop has settled.
    await super.close();
  }

  /**
   * Checks `closing` as well, because `close` may wait on the stop for a while before the base
   * class is closed; a late timer or notice in that gap must not start new work.
   */
  private addIfOpen(event: TvTrailerEventCase): void {
    if (!this.isClosed && this.closing === null) this.add(event);
  }

  private get status() {
    return this.params.watch.status;
  }

  private async onStarted(emit: Emit): Promise<void> {
    if (!this.support.isSupported) {
      emit(new TvTrailerUnavailable(UNSUPPORTED_DEVICE));
      return;
    }
    await this.toggleStep(emit);
  }

  private onPanelShown(emit: Emit): void {
    if (this.panelShown) return;
    this.panelShown = true;
    // Only a playing trailer gets the countdown; over a paused one the panel stays up.
    if (this.status.playing) this.restartHideTimer();
    else this.cancelHide();
    this.updateTicker();
    this.emitUpdate(emit);
  }

  private onPanelHidden(emit: Emit): void {
    this.panelShown = false;
    // Forced, because `panelShown` is already false: a plain update would be dropped and the
    // screen would keep showing the panel.
    this.emitUpdate(emit, true);
    this.updateTicker();
  }

  private onMuteToggled(emit: Emit): void {
    this.muted = !this.muted;
    // The new value is shown without waiting for the engine. With no controller nothing is emitted
    // and the flag simply waits for the next load.
    void this.params.mute.call(this.muted);
    this.emitUpdate(emit, true);
  }

  private onSeek(delta: Duration, emit: Emit): void {
    void this.params.seek.call(delta);
    this.emitUpdate(emit, true);
  }

  private async onPaused(emit: Emit): Promise<void> {
    if (this.loadsInFlight > 0) {
      this.pauseRequested = true;
      return;
    }
    const status = this.status;
    // The status can still read paused while a play is pending. With `paused` true and
    // `playsInFlight` at 1 the pause goes out anyway; with 0 there is nothing to pause, and
    // `pauseRequested` stays as it was.
    if (this.params.watch.hasController && status.hasPlayer && (!status.paused || this.playsInFlight > 0)) {
      this.pauseRequested = true;
      await this.pauseStep(emit);
    }
  }

  private async onResumed(emit: Emit): Promise<void> {
    // Taken and cleared before any branch: a resume during a load thereby withdraws the recorded
    // pause, and the load ends without pausing.
    const requested = this.pauseRequested;
    this.pauseRequested = false;
    if (this.loadsInFlight > 0) return;
    if (!this.status.hasPlayer) {
      await this.onStarted(emit);
      return;
    }
    // A trailer the viewer paused with the toggle has no request recorded, so coming back to it
    // leaves it paused.
    if (!requested) return;
    this.panelShown = false;
    const result = await this.playStep();
    if (emit.isDone) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      this.emitFailure(emit, failure);
      return;
    }
    this.updateTicker();
    this.emitUpdate(emit, true);
  }

  private async onEngineEvent(event: TrailerEngineEvent, emit: Emit): Promise<void> {
    const failure = TrailerEngineEvent.failureOf(event);
    if (failure !== null) {
      this.cancelTick();
      // The stop is started first but awaited last, so the failure shows without waiting for the
      // player's release.
      const stopping = this.params.stop.call();
      this.emitFailure(emit, failure);
      await stopping;
      return;
    }
    this.syncBuffering(emit);
    if (TrailerEngineEvent.isEnded(event)) {
      // `stopStep` runs up to its first await right here and may emit the initial state with the
      // play button. Emitting the finished state after it makes that the one that remains.
      const stopping = this.stopStep(emit);
      emit(new TvTrailerFinished());
      await stopping;
      return;
    }
    this.emitUpdate(emit);
    this.updateTicker();
  }

  /**
   * Decides by the engine's status, not by the last emitted state: no player loads, playing
   * pauses, anything else plays. An explicit toggle also clears a recorded pause, so a later
   * `paused`/`resumed` pair starts afresh.
   */
  private async toggleStep(emit: Emit): Promise<void> {
    this.pauseRequested = false;
    const status = this.status;
    if (!status.hasPlayer) {
      this.panelShown = false;
      this.cancelHide();
      this.buffering = false;
      emit(new TvTrailerInitial(false));
      await this.loadStep(emit);
    } else if (status.playing) {
      const result = await this.params.playback.pause();
      if (emit.isDone) return;
      const failure = result.failureOrNull();
      if (failure !== null) return this.emitFailure(emit, failure);
      // Unlike `pauseStep`, a viewer's own pause brings the panel up and leaves it there without a
      // countdown.
      this.panelShown = true;
      this.cancelHide();
      this.emitUpdate(emit, true);
    } else {
      this.panelShown = false;
      this.restartHideTimer();
      const result = await this.playStep();
      if (emit.isDone) return;
      const failure = result.failureOrNull();
      if (failure !== null) return this.emitFailure(emit, failure);
      this.emitUpdate(emit, true);
    }
  }

  private async loadStep(emit: Emit): Promise<void> {
    const url = this.params.url;
    if (url === null) {
      if (!emit.isDone) emit(new TvTrailerUnavailable(NO_TRAILER));
      return;
    }
    let result: Result<void>;
    this.loadsInFlight += 1;
    try {
      result = await this.params.load.call(url, this.muted);
    } finally {
      this.loadsInFlight -= 1;
    }
    if (emit.isDone) return;
    const failure = result.failureOrNull();
    if (failure !== null) return this.emitFailure(emit, failure);
    if (!this.params.watch.hasController) {
      // A later stop or load won.
      const state = this.state;
      // Replaces only the loading look. A failure or finished state set meanwhile stays, and a
      // play button already shown is not emitted again.
      if (state instanceof TvTrailerInitial && !state.showPlayButton) emit(new TvTrailerInitial(true));
    } else if (this.pauseRequested) {
      await this.pauseStep(emit);
    } else {
      this.updateTicker();
      this.emitUpdate(emit, true);
    }
  }

  private async pauseStep(emit: Emit): Promise<void> {
    this.panelShown = false;
    this.cancelHide();
    const result = await this.params.playback.pause();
    if (emit.isDone) return;
    const failure = result.failureOrNull();
    if (failure !== null) {
      // The pause did not happen, so a later resume must not take it for one of this holder's own.
      this.pauseRequested = false;
      return this.emitFailure(emit, failure);
    }
    this.updateTicker();
    this.emitUpdate(emit, true);
  }

  private async playStep(): Promise<Result<void>> {
    this.playsInFlight += 1;
    try {
      return await this.params.playback.play();
    } finally {
      this.playsInFlight -= 1;
    }
  }

  private async stopStep(emit: Emit): Promise<void> {
    this.pauseRequested = false;
    // Read before the stop, which may drop the controller. A stop with none emits nothing, so a
    // finished or unavailable state stays on screen.
    const hadController = this.params.watch.hasController;
    const stopping = this.params.stop.call();
    if (hadController && !emit.isDone) emit(new TvTrailerInitial(true));
    this.cancelTick();
    await stopping;
  }

  /**
   * Does nothing without a controller, forced or not. It does not check `emit.isDone`: a handler
   * that has awaited must do so before calling.
   */
  private emitUpdate(emit: Emit, force = false): void {
    if (!this.params.watch.hasController || !(this.panelShown || force)) return;
    const status = this.status;
    emit(new TvTrailerUpdate(status.position, status.duration, this.panelShown, status.paused, this.buffering, this.muted));
  }

  private emitFailure(emit: Emit, failure: Failure): void {
    if (emit.isDone) return;
    this.logger.w(`[Player][TvTrailerBloc][emitFailure] ${failure.kind}`);
    emit(new TvTrailerFailure(failure, this.messages.messageForFailure(failure, FailureContext.playback)));
  }

  private syncBuffering(emit: Emit): void {
    const buffering = this.status.buffering;
    if (buffering === this.buffering) return;
    this.buffering = buffering;
    this.emitUpdate(emit, true);
  }

  private updateTicker(): void {
    // Called after changes of playback or panel. An interval already running is kept, so frequent
    // engine events do not keep pushing the next tick back.
    if (this.status.playing || this.panelShown) {
      this.tickTimer ??= setInterval(() => this.addIfOpen(TvTrailerEvent.ticked), TICK_MS);
    } else {
      this.cancelTick();
    }
  }

  private cancelTick(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private restartHideTimer(): void {
    // Leaves at most one countdown pending, always measured from the latest call.
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.addIfOpen(TvTrailerEvent.controlPanelHidden);
    }, HIDE_AFTER_MS);
  }

  private cancelHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
