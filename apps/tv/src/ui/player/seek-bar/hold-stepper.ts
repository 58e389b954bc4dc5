import type { Duration } from '../../../lib/value/duration';
import { Duration as Span } from '../../../lib/value/duration';

/** Milliseconds from a clock that never jumps (a TV box may set its wall clock mid-hold). */
export type MonotonicClock = () => number;

export const monotonicClock: MonotonicClock = () => performance.now();

const HOLD_TICK_MS = 200;

/** The step of a hold: 10 s in its first second, 30 s in its second, 60 s from then on. */
function holdStepSeconds(holdStartMs: number | null, nowMs: number): number {
  if (holdStartMs === null) return 10;
  const seconds = Math.floor(Math.max(0, nowMs - holdStartMs) / 1000);
  if (seconds <= 0) return 10;
  return seconds === 1 ? 30 : 60;
}

/** `from` moved by `seconds` × `direction`, kept within 0..duration. */
function steppedPosition(from: Duration, seconds: number, direction: number, duration: Duration): Duration {
  const moved = from.inMicroseconds + seconds * direction * 1000000;
  return Span.fromMicroseconds(Math.min(duration.inMicroseconds, Math.max(0, moved)));
}

export interface HoldTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserTimers: HoldTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface HoldCallbacks {
  /** Playback runs at the start of a hold. */
  isPlaying(): boolean;
  /** Where a new hold starts. */
  startPosition(): Duration;
  duration(): Duration;
  pause(): void;
  /** The pending position moved (after each step). */
  onStep(pending: Duration, direction: number): void;
}

/**
 * One arrow hold on a position bar, shared by the episode seek bar and the live slider: a new
 * hold pauses a playing player and steps at once, then every 200 ms; a turn keeps the pending
 * position and the hold's start, so steps keep growing. `end` hands back what the caller commits.
 */
export class HoldStepper {
  static readonly typeName = 'HoldStepper';

  /** -1, +1 while a hold runs, else 0. */
  stepDirection = 0;
  /** The hold paused a playing player, so its end resumes it. */
  pausedForDrag = false;
  pendingPosition: Duration | null = null;
  /** The monotonic time the hold began. */
  dragStopwatch: number | null = null;
  private timer: unknown = null;

  constructor(
    private readonly callbacks: HoldCallbacks,
    private readonly clock: MonotonicClock = monotonicClock,
    private readonly timers: HoldTimers = browserTimers,
  ) {}

  get isHolding(): boolean {
    return this.stepDirection !== 0;
  }

  startStepping(direction: number): void {
    if (direction === this.stepDirection) return;
    this.stepDirection = direction;
    this.cancelRepeatTimer();
    if (this.pendingPosition === null) {
      this.dragStopwatch = this.clock();
      this.pausedForDrag = this.callbacks.isPlaying();
      if (this.pausedForDrag) this.callbacks.pause();
      this.pendingPosition = this.callbacks.startPosition();
    }
    this.applyStep();
    this.timer = this.timers.setInterval(() => this.applyStep(), HOLD_TICK_MS);
  }

  applyStep(): void {
    const seconds = holdStepSeconds(this.dragStopwatch, this.clock());
    const from = this.pendingPosition ?? this.callbacks.startPosition();
    this.pendingPosition = steppedPosition(from, seconds, this.stepDirection, this.callbacks.duration());
    this.callbacks.onStep(this.pendingPosition, this.stepDirection);
  }

  cancelRepeatTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Stops the steps; the pending position (or null) and whether the hold paused playback. */
  end(): { readonly position: Duration | null; readonly resume: boolean } {
    this.cancelRepeatTimer();
    this.stepDirection = 0;
    const position = this.pendingPosition;
    const resume = position !== null && this.pausedForDrag;
    this.pendingPosition = null;
    this.dragStopwatch = null;
    if (position !== null) this.pausedForDrag = false;
    return { position, resume };
  }

  dispose(): void {
    this.cancelRepeatTimer();
  }
}
