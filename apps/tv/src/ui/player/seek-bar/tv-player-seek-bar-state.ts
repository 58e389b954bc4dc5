import { Duration } from '../../../lib/value/duration';
import { ZelvanPlayerLifecycleState } from '../../../player/model/zelvan-player-lifecycle-state';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { LogicalKeys } from '../../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { commitSeek } from '../actions/seek-bar-commit';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import type { PlayerViewHandle } from '../actions/show-paused-player-panel';
import { BUBBLE_WIDTH } from '../seek-preview/seek-preview-placement';
import { browserTimers, HoldStepper, monotonicClock, type HoldTimers, type MonotonicClock } from './hold-stepper';

/** What the bar asks the preview holder for; it may be absent (a page without thumbnails). */
interface SeekPreviewPrefetcher {
  prefetchAround(position: Duration, direction: number, targetWidth: number): void;
}

export interface SeekBarEnvironment {
  readonly player: ZelvanPlayerBloc;
  /** The preview holder above the bar, looked up without listening. */
  readonly preview: () => SeekPreviewPrefetcher | null;
  /** Device pixels per canvas pixel; null when unknown. */
  readonly pixelRatio: () => number | null;
  readonly duration: () => Duration;
  readonly onInteraction: () => void;
  readonly view: PlayerViewHandle;
}

/**
 * The episode seek bar's behaviour, free of React: a held arrow moves a pending position with
 * the player paused, one seek lands at release or when the bar loses focus mid-hold.
 */
export class TvPlayerSeekBarState {
  static readonly typeName = 'TvPlayerSeekBarState';

  readonly barNode = new FocusNode({ debugLabel: 'PlayerSlider' });
  readonly drag: HoldStepper;
  private readonly focusListener = (): void => this.onFocusChange();

  constructor(
    private readonly env: SeekBarEnvironment,
    clock: MonotonicClock = monotonicClock,
    timers: HoldTimers = browserTimers,
  ) {
    this.drag = new HoldStepper(
      {
        isPlaying: () => env.player.state.lifecycleState === ZelvanPlayerLifecycleState.playing,
        startPosition: () => this.playerPosition(),
        duration: () => env.duration(),
        // Not awaited: the steps go on while the pause travels.
        pause: () => void runIgnoringPlayerLifecycleErrors(env.player, (p) => p.pause()),
        onStep: () => {
          env.onInteraction();
          this.prefetchPreview();
          if (env.view.mounted) env.view.rebuild();
        },
      },
      clock,
      timers,
    );
    this.barNode.addListener(this.focusListener);
  }

  /** The pending position during a hold, else null. */
  get pendingPosition(): Duration | null {
    return this.drag.pendingPosition;
  }

  onKey(event: RemoteKeyEvent): KeyEventResult {
    const key = event.logicalKey;
    const direction = key === LogicalKeys.arrowLeft ? -1 : key === LogicalKeys.arrowRight ? 1 : 0;
    if (direction === 0) return KeyEventResult.ignored;
    // An episode of unknown length: the arrows stay here and move nothing, focus included.
    if (this.env.duration().inMicroseconds <= 0) return KeyEventResult.handled;
    if (event.kind === 'up') void this.commitSeek();
    else this.drag.startStepping(direction);
    return KeyEventResult.handled;
  }

  commitSeek(): Promise<void> {
    return runIgnoringPlayerLifecycleErrors(this.env.player, (player) => commitSeek(this.drag, this.env.view, player, this.env.onInteraction));
  }

  prefetchPreview(): void {
    const pending = this.drag.pendingPosition;
    if (pending === null) return;
    const preview = this.env.preview();
    if (preview === null) return;
    const ratio = this.env.pixelRatio();
    preview.prefetchAround(pending, this.drag.stepDirection, BUBBLE_WIDTH * (ratio !== null && ratio > 0 && Number.isFinite(ratio) ? ratio : 2));
  }

  /** A hold cut short by dispose sends no seek; the player stays paused. */
  dispose(): void {
    this.drag.dispose();
    this.barNode.removeListener(this.focusListener);
    this.barNode.dispose();
  }

  private playerPosition(): Duration {
    const state = this.env.player.state;
    return state.uiSeekPosition ?? state.position;
  }

  private onFocusChange(): void {
    if (!this.barNode.hasFocus && this.drag.stepDirection !== 0) void this.commitSeek();
    if (this.env.view.mounted) this.env.view.rebuild();
  }
}
