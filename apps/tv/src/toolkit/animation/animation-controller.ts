/*
 * Moves a number between 0 and 1 frame by frame and tells listeners about its changes. Both
 * directions share one private run, which first ends the run before it, then asks for one frame at
 * a time until the target is reached. The field endRun holds the current run's finisher and
 * doubles as its identity: it shows whether a run is active and lets a leftover frame recognise
 * that its run is over. Promises resolve on interruption as well as on arrival, so a caller that
 * needs to know which happened must read the status.
 */
import { appLogger } from '../../lib/logging/app-logger';
import { requestFrame } from '../frame/frame-scheduler';
import { Curves, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running between 0 and 1 over a duration, frame by frame, with a status. `forward` and
 * `reverse` start from wherever the value stands; the returned promise resolves when the run
 * ends (completed, stopped or disposed).
 */
export class AnimationController {
  static readonly typeName = 'AnimationController';

  private current: number;
  private statusValue: AnimationStatus;
  private readonly listeners: Array<() => void> = [];
  private readonly statusListeners: Array<(status: AnimationStatus) => void> = [];
  private cancelFrame: (() => void) | null = null;
  private endRun: (() => void) | null = null;
  private disposed = false;

  constructor(
    public durationMs: number,
    options: { value?: number; reverseDurationMs?: number } = {},
  ) {
    this.current = clamp(options.value ?? 0);
    // A start strictly between the ends, such as 0.4, counts as dismissed.
    this.statusValue = this.current >= 1 ? 'completed' : 'dismissed';
    this.reverseDurationMs = options.reverseDurationMs;
  }
  reverseDurationMs: number | undefined;

  get value(): number {
    return this.current;
  }
  set value(v: number) {
    this.stop();
    this.setValue(clamp(v));
    // Between the ends the status stays as it was: setting 0.5 on a completed controller leaves it
    // completed.
    this.setStatus(this.current >= 1 ? 'completed' : this.current <= 0 ? 'dismissed' : this.statusValue);
  }
  get status(): AnimationStatus {
    return this.statusValue;
  }
  get isAnimating(): boolean {
    return this.endRun !== null;
  }
  get isDismissed(): boolean {
    return this.statusValue === 'dismissed';
  }
  get isCompleted(): boolean {
    return this.statusValue === 'completed';
  }

  /** The value through a curve (ease-in, ease-in-out, linear). */
  curved(curve: Curve = Curves.linear): number {
    return curve.transform(this.current);
  }

  forward(): Promise<void> {
    return this.run(1, 'forward', 'completed', this.durationMs);
  }
  reverse(): Promise<void> {
    return this.run(0, 'reverse', 'dismissed', this.reverseDurationMs ?? this.durationMs);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const end = this.endRun;
    this.endRun = null;
    end?.();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListeners.push(listener);
  }
  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const at = this.statusListeners.indexOf(listener);
    if (at >= 0) this.statusListeners.splice(at, 1);
  }

  dispose(): void {
    this.stop();
    this.listeners.length = 0;
    this.statusListeners.length = 0;
    this.disposed = true;
  }

  private run(target: number, running: AnimationStatus, done: AnimationStatus, fullMs: number): Promise<void> {
    this.stop();
    // After disposal a run resolves at once and moves nothing, so awaiting callers don't hang.
    if (this.disposed) return Promise.resolve();
    const from = this.current;
    const span = Math.abs(target - from);
    // A partial run takes its share of the time: forward from 0.25 with 200 ms has a span of 0.75
    // and lasts 150 ms.
    const duration = fullMs * span;
    if (duration <= 0 || span === 0) {
      this.setValue(target);
      this.setStatus(done);
      return Promise.resolve();
    }
    this.setStatus(running);
    return new Promise((resolve) => {
      let start: number | null = null;
      const end = (): void => {
        if (this.endRun === end) this.endRun = null;
        resolve();
      };
      this.endRun = end;
      const step = (now: number): void => {
        if (this.endRun !== end) return;
        // The clock starts at the first frame's timestamp, so that frame still shows the starting
        // value. A timestamp earlier than the start resets it, which keeps t from going negative.
        if (start === null || now < start) start = now;
        const t = Math.min(1, (now - start) / duration);
        this.setValue(from + (target - from) * t);
        if (t >= 1) {
          // The run is cleared before the status goes out, so a status listener sees isAnimating
          // as false and may start the next run from there.
          this.cancelFrame = null;
          this.endRun = null;
          this.setStatus(done);
          resolve();
        } else this.cancelFrame = requestFrame(step);
      };
      this.cancelFrame = requestFrame(step);
    });
  }

  private setValue(v: number): void {
    if (v === this.current) return;
    this.current = v;
    // Iterates over a copy, so a listener that removes itself doesn't make the loop skip its
    // neighbour.
    for (const l of [...this.listeners]) safe(l);
  }
  private setStatus(s: AnimationStatus): void {
    if (s === this.statusValue) return;
    this.statusValue = s;
    for (const l of [...this.statusListeners]) safe(() => l(s));
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}
function safe(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    appLogger.e('[animation] listener failed', { error });
  }
}
