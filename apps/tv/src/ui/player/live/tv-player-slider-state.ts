/*
 * Turns remote keys on the slider into a scrub, a confirm or a move to the next control. A held
 * arrow drives the HoldStepper, which keeps the pending position; the key-up ends the hold and
 * sends the seek. Props are fetched through a function at each use, so a long hold sees the
 * current duration and playing flag. The owner must call dispose, which ends the stepper and the
 * focus node.
 */
import { Duration } from '../../../lib/value/duration';
import { FocusNode } from '../../../toolkit/focus/focus-node';
import { focusRequests } from '../../../toolkit/focus/focus-requests';
import { orderedTraversalSequence } from '../../../toolkit/focus/ordered-traversal';
import { isArrowUpKeyDown, isConfirmKeyDown } from '../../../toolkit/keys/key-predicates';
import { LogicalKeys } from '../../../toolkit/keys/logical-keys';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { browserTimers, HoldStepper, monotonicClock, type HoldTimers, type MonotonicClock } from '../seek-bar/hold-stepper';

/** What the slider is given; it knows nothing of the player. */
export interface TvPlayerSliderProps {
  readonly position: Duration;
  readonly duration: Duration;
  readonly isPlaying: boolean;
  readonly onSeek: (position: Duration) => void;
  readonly onSelect: () => void;
  readonly onScrub: (position: Duration, duration: Duration) => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
}

/**
 * The live slider's behaviour, free of React: a held arrow moves a pending position in growing
 * steps (pausing through `onPause`), one `onSeek` at key-up, then `onResume` without waiting.
 */
export class TvPlayerSliderState {
  static readonly typeName = 'TvPlayerSliderState';

  readonly node = new FocusNode({ debugLabel: 'TvPlayerSlider' });
  private readonly hold: HoldStepper;
  /**
   * Kept in a field because dispose must remove the very same function that was added.
   */
  private readonly focusListener = (): void => this.onRebuild();

  constructor(
    private readonly props: () => TvPlayerSliderProps,
    private readonly onRebuild: () => void,
    clock: MonotonicClock = monotonicClock,
    timers: HoldTimers = browserTimers,
  ) {
    this.hold = new HoldStepper(
      {
        isPlaying: () => props().isPlaying,
        startPosition: () => props().position,
        duration: () => props().duration,
        pause: () => props().onPause(),
        // Runs for each step: the slider is redrawn first, then the scrub is reported. No seek is
        // sent here, so the player is not asked to seek at every step.
        onStep: (pending) => {
          onRebuild();
          props().onScrub(pending, props().duration);
        },
      },
      clock,
      timers,
    );
    this.node.addListener(this.focusListener);
  }

  /**
   * Null when no scrub is pending; the position from the props is shown then.
   */
  get pendingPosition(): Duration | null {
    return this.hold.pendingPosition;
  }

  /** The value shown for these props, in milliseconds within 0..max(0, duration). */
  shownMillisecondsFor(props: TvPlayerSliderProps): number {
    // A negative duration counts as 0. With a duration of 60000 ms, a pending 65000 is shown as
    // 60000 and a pending -500 as 0.
    const max = Math.max(0, props.duration.inMilliseconds);
    const value = (this.hold.pendingPosition ?? props.position).inMilliseconds;
    return Math.min(max, Math.max(0, value));
  }

  onKey(event: RemoteKeyEvent): KeyEventResult {
    const key = event.logicalKey;
    const direction = key === LogicalKeys.arrowLeft ? -1 : key === LogicalKeys.arrowRight ? 1 : 0;
    if (direction !== 0) {
      // The key-up of either arrow ends the hold, and every other kind of arrow event asks the
      // stepper to step. Arrows are reported handled even when stepping is refused, so they do not
      // move the focus off the slider.
      if (event.kind === 'up') this.release();
      else this.startStepping(direction);
      return KeyEventResult.handled;
    }
    if (isArrowUpKeyDown(event)) {
      this.focusNextControl();
      // Reported unhandled; the focus rule then leaves the moved focus alone.
      return KeyEventResult.ignored;
    }
    if (isConfirmKeyDown(event)) {
      this.props().onSelect();
      return KeyEventResult.handled;
    }
    return KeyEventResult.ignored;
  }

  startStepping(direction: number): void {
    // Without a positive duration there is no range to move in, so no hold begins and nothing is
    // paused.
    if (this.props().duration.inMicroseconds <= 0) return;
    this.hold.startStepping(direction);
  }

  release(): void {
    // Ending the hold yields the final position and whether to resume. A null position means
    // nothing was pending, so a stray key-up neither seeks nor resumes.
    const { position, resume } = this.hold.end();
    if (position === null) return;
    this.onRebuild();
    this.props().onSeek(position);
    if (resume) this.props().onResume();
  }

  dispose(): void {
    // The stepper stops before the node goes, so no later step calls back into a slider that is
    // gone.
    this.hold.dispose();
    this.node.removeListener(this.focusListener);
    this.node.dispose();
  }

  private focusNextControl(): void {
    const scope = this.node.nearestScope;
    if (scope === null) return;
    // Keeps nodes that can take focus and are part of traversal; groups merely arrange others and
    // are left out.
    const sequence = orderedTraversalSequence(scope, (n) => n.canRequestFocus && !n.skipTraversal && !n.isTraversalGroup);
    if (sequence.length === 0) return;
    // Wraps round: from index 2 of three, (2 + 1) % 3 gives 0, the first control. If this node is
    // not in the sequence, indexOf gives -1 and the first control is chosen too.
    const next = sequence[(sequence.indexOf(this.node) + 1) % sequence.length];
    // When the slider is the sole candidate, the wrap leads back to itself and the focus stays.
    if (next === this.node) return;
    next.requestFocus();
    focusRequests.flush();
  }
}
