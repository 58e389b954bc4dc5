import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { Subscription } from '../../../lib/streams/stream';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { arrowDirectionOf, isBackKeyDown, isConfirmKeyDown, isPauseKeyDown, isPlayKeyDown, isPlayPauseKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';

const AUTO_HIDE_MS = 5000;

/**
 * Playing for the layer's purposes: the lifecycle says playing and the picture is not loading.
 * The lifecycle alone reads "playing" while a live source still buffers.
 */
function isPlaybackRunning(state: ZelvanPlayerState): boolean {
  return state.lifecycleState === ZelvanPlayerLifecycleState.playing && !state.isBuffering && !state.isInitializing;
}

/** The loading indicator shows while the player buffers or initialises, layer shown or not. */
export function isPlaybackWaiting(state: ZelvanPlayerState): boolean {
  return state.isBuffering || state.isInitializing;
}

export interface ControlsTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimeouts: ControlsTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The live player's control layer, free of React: hidden at first; an arrow shows it; it hides
 * 5 s after the last interaction while playback runs, or on Back. Media keys act either way.
 */
export class TvPlayerTvControlsState {
  static readonly typeName = 'TvPlayerTvControlsState';

  /** Holds focus while the layer is hidden, so keys reach `onKey`. */
  readonly layerNode = new FocusNode({ debugLabel: 'TvPlayerTvControls' });
  readonly liveEdgeNode = new FocusNode({ debugLabel: 'live edge' });
  readonly playPauseNode = new FocusNode({ debugLabel: 'live play pause' });
  readonly qualityNode = new FocusNode({ debugLabel: 'live quality' });
  private shown = false;
  private hideTimer: unknown = null;
  /** The hide came due while the stream was not running: it waits for playback to run again. */
  private hideDeferred = false;
  private subscription: Subscription | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly player: ZelvanPlayerBloc,
    private readonly timers: ControlsTimers = browserTimeouts,
  ) {}

  get visible(): boolean {
    return this.shown;
  }

  setup(): void {
    this.layerNode.canRequestFocus = !this.shown;
    this.subscription?.cancel();
    // Only a hide that came due during a pause or a stall starts again when playback runs: a
    // stall shorter than the timer leaves the pending hide alone, or a live stream stuttering at
    // its edge more often than every 5 s would never let the layer go.
    this.subscription = this.player.stream.listen((state) => {
      if (this.hideDeferred && this.shown && isPlaybackRunning(state)) this.restartAutoHide();
    });
  }

  /** Re-render on each show and hide. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onKey(event: RemoteKeyEvent): KeyEventResult {
    if (!event.isDown) return KeyEventResult.ignored;
    if (arrowDirectionOf(event) !== null) {
      if (this.shown) this.restartAutoHide();
      return this.showControls() ? KeyEventResult.handled : KeyEventResult.ignored;
    }
    if (isConfirmKeyDown(event) && this.playPauseNode.hasPrimaryFocus) {
      this.togglePlayPause();
      return KeyEventResult.handled;
    }
    if (isPlayPauseKeyDown(event)) {
      this.togglePlayPause();
      return KeyEventResult.handled;
    }
    if (isPlayKeyDown(event) || isPauseKeyDown(event)) {
      const play = isPlayKeyDown(event);
      void runIgnoringPlayerLifecycleErrors(this.player, (p) => (play ? p.play() : p.pause()));
      if (this.shown) this.restartAutoHide();
      return KeyEventResult.handled;
    }
    if (isBackKeyDown(event) && this.shown) {
      this.hide();
      return KeyEventResult.handled;
    }
    return KeyEventResult.ignored;
  }

  /** True when this call showed a hidden layer. */
  showControls(): boolean {
    if (this.shown) return false;
    this.shown = true;
    this.layerNode.canRequestFocus = false;
    this.notify();
    this.restartAutoHide();
    return true;
  }

  restartAutoHide(): void {
    this.cancelTimer();
    this.hideTimer = this.timers.setTimeout(() => {
      this.hideTimer = null;
      // A paused or still-loading stream keeps the layer shown.
      if (isPlaybackRunning(this.player.state)) this.hide();
      else this.hideDeferred = true;
    }, AUTO_HIDE_MS);
  }

  togglePlayPause(): void {
    void runIgnoringPlayerLifecycleErrors(this.player, (p) => p.togglePlayPause());
    if (this.shown) this.restartAutoHide();
  }

  hide(): void {
    if (!this.shown) return;
    const focusInside = this.liveEdgeNode.hasFocus || this.playPauseNode.hasFocus || this.qualityNode.hasFocus || (this.layerNode.hasFocus && !this.layerNode.hasPrimaryFocus);
    this.shown = false;
    this.cancelTimer();
    this.layerNode.canRequestFocus = true;
    // The controls go with the layer: focus comes back here so the next arrow reaches onKey.
    if (focusInside || !this.layerNode.hasPrimaryFocus) this.layerNode.requestFocus();
    this.notify();
  }

  dispose(): void {
    this.cancelTimer();
    this.subscription?.cancel();
    this.subscription = null;
    this.listeners.clear();
    for (const node of [this.layerNode, this.liveEdgeNode, this.playPauseNode, this.qualityNode]) node.dispose();
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.hideDeferred = false;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
